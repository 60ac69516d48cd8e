/*
 * Checks that the app still starts and answers a prompt in a browser that will not store its data.
 * Two cases patch a storage API inside the page, and the third launches a separate profile whose
 * preferences block site data. Each case supplies a function that opens a context, so one test
 * body serves them all and closes whatever it was given.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { browserForFile, findChromium } from './browser';
import { persistedRecord, phoneContext, PHONE, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

/** A returning user's browser in which `refuse` runs before the page's own scripts. */
async function returningUser(refuse: () => void): Promise<BrowserContext> {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  await context.addInitScript(refuse);
  return context;
}

// The origin's storage is full: nothing more can be written to it.
const storageFull = () =>
  returningUser(() => {
    // Only writing throws; reading stays as it was, so a record already in the store can still be
    // found.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

// IndexedDB is refused to the page, as some private modes do.
const indexedDbRefused = () =>
  returningUser(() => {
    // The error is thrown from the call itself and does not arrive through the request's error
    // event, so a caller that only sets onerror would not catch it.
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is not allowed here.', 'SecurityError');
    };
  });

/**
 * Profiles are created inside this one temporary directory, so a single recursive removal clears
 * them after the last test.
 */
const profiles = mkdtempSync(join(tmpdir(), 'velnora-profiles-'));
afterAll(() => rmSync(profiles, { recursive: true, force: true }));

/** A browser profile that blocks site data (cookies, storage, IndexedDB) for every site. */
async function siteDataBlocked(): Promise<BrowserContext> {
  const profile = mkdtempSync(join(profiles, 'blocked-'));
  mkdirSync(join(profile, 'Default'));
  // Chromium reads this file when it launches, so it has to be in place before the context is
  // opened.
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return context;
}

it.each([
  ['the origin storage is full', storageFull, false],
  ['the browser refuses IndexedDB', indexedDbRefused, false],
  // Nothing is kept: every start is a first one.
  ['the browser blocks site data', siteDataBlocked, true],
])('starts and answers a prompt when %s', async (_, open, firstStart) => {
  const context = await open();
  try {
    // A persistent context comes with a page already open, while the other contexts start with
    // none and need a new one.
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await page.goto(appUrl());
    if (firstStart) {
      await page.getByRole('radio', { name: 'Albania' }).click({ timeout: 20000 });
      await page.getByRole('button', { name: 'Confirm' }).click();
    }
    const learning = page.getByRole('button', { name: 'Learning' });
    await learning.click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
    await page.getByRole('textbox', { name: 'a concept', exact: true }).fill('black holes');
    await visibleButton(page, 'Send').click();
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
    await page
      .getByText(/^You asked: /)
      .last()
      .waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
