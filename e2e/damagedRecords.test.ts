/*
 * Starts the app on stored data with a field missing or of the wrong type and checks that the
 * sound data is still drawn and no error is logged. The table's cases put a damaged record into
 * localStorage before the app's first script runs, and most of them block the cloud so that the
 * damaged entry is what the app has to work with. The last test damages the cloud's user document
 * instead, and waits until the app has stored its copy before judging the screen.
 */
import { doc, setDoc } from 'firebase/firestore';
import type { Page } from 'playwright-core';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { blockCloud, isBlockedRequest, PHONE } from './journey';
import { appUrl, watchErrors } from './pageWatch';
import { operatorClient } from './seed';

const browser = browserForFile();

const RETURNING = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };
/**
 * The same returning user with one flag turned off, which makes the start show the walkthrough
 * instead of the home screen.
 */
const BEFORE_WALKTHROUGH = { ...RETURNING, welcomeScreen: false };

const picture = (name: string) => `${appUrl()}/seed/${name}`;
/**
 * A function, so the picture addresses are worked out when a test builds its record and not when
 * the file is loaded.
 */
const goodCategory = () => ({
  id: 'cat-01-writing',
  category_title: 'Writing',
  category_avatar: picture('writing.svg'),
});
/**
 * A complete entry whose fields the caller can override, as the spread comes last. Overriding with
 * undefined removes the field from the stored record, because JSON.stringify leaves out undefined
 * members.
 */
const companion = (fields: Record<string, unknown>) => ({
  id: 'ecosystem-0',
  name: 'Jotter Notes',
  feature: 'Quick notes that sync between your devices.',
  logo: picture('app-notes.svg'),
  link: { android: 'https://play.google.com/store/apps/details?id=com.example.jotter' },
  public_album: [picture('shot-1.svg'), picture('shot-2.svg')],
  bundle_id: 'com.example.jotter',
  ...fields,
});

/** The persisted record as redux-persist writes it: each slice as JSON text of its own. */
const storedRecord = (
  system: Record<string, unknown>,
  home: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
) =>
  JSON.stringify({
    system: JSON.stringify(system),
    home: JSON.stringify({ listCategory: [goodCategory()], ...home }),
    user: JSON.stringify(user),
  });

/**
 * Goes from the first of three pages to the third. The pause lets each page change finish, so that
 * the second click does not land on the button of the page being left.
 */
async function walkToLastPage(page: Page) {
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForTimeout(600);
  }
}

type Case = {
  /**
   * Called inside the test, which keeps the record's addresses from being needed while the table
   * is built.
   */
  record: () => string;
  offline: boolean;
  /** What the user does and sees once the start has drawn its first screen. */
  check: (page: Page) => Promise<void>;
};

const cases: [string, Case][] = [
  [
    'a companion entry without public_album on the walkthrough',
    {
      record: () =>
        storedRecord({
          firstInstall: BEFORE_WALKTHROUGH,
          ecosystem: [companion({ public_album: undefined })],
        }),
      offline: true,
      check: async (page) => {
        await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
        await walkToLastPage(page);
        // On the walkthrough the companion's button ends in "Confirm"; on the home screen the same
        // kind of card ends in "Install".
        await page.getByRole('button', { name: /^Jotter Notes .*Confirm$/ }).waitFor();
      },
    },
  ],
  [
    'a companion whose logo is a number',
    {
      record: () => storedRecord({ firstInstall: RETURNING, ecosystem: [companion({ logo: 5 })] }),
      offline: true,
      check: async (page) => {
        await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
        // No logo to show: the card promotes the built-in companion instead.
        await page.getByRole('button', { name: /^Velnora Notes .*Install$/ }).waitFor();
      },
    },
  ],
  [
    'a companion whose name is an object',
    {
      record: () =>
        storedRecord({
          firstInstall: RETURNING,
          ecosystem: [companion({ name: { en: 'Jotter' } })],
        }),
      offline: true,
      check: async (page) => {
        await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
        // The name cannot be shown as text, so the card is recognised by its feature line, which
        // is intact.
        await page.getByText('Quick notes that sync between your devices.').waitFor();
      },
    },
  ],
  [
    'a category whose category_avatar is a number, online',
    {
      // One sound category, one with only its picture damaged and one without an id or a picture.
      // The first two must be listed and the third left out.
      record: () =>
        storedRecord(
          { firstInstall: RETURNING },
          {
            listCategory: [
              goodCategory(),
              { id: 'cat-09-broken', category_title: 'Broken picture', category_avatar: 5 },
              { category_title: 'No name' },
            ],
          },
        ),
      offline: false,
      check: async (page) => {
        await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
        await page.getByRole('button', { name: 'Broken picture' }).waitFor();
        // count() does not wait, so it is read only after the two neighbouring categories have
        // appeared; before that, zero would prove nothing.
        expect(await page.getByRole('button', { name: 'No name' }).count()).toBe(0);
      },
    },
  ],
  [
    'a companion entry without link, tapped',
    {
      record: () =>
        storedRecord({ firstInstall: RETURNING, ecosystem: [companion({ link: undefined })] }),
      offline: true,
      check: async (page) => {
        const card = page.getByRole('button', { name: /^Jotter Notes .*Install$/ });
        await card.waitFor({ timeout: 20000 });
        await card.click();
        // Leaves time for an error caused by the tap to reach the watcher. The home screen must
        // still be there afterwards.
        await page.waitForTimeout(300);
        await page.getByRole('button', { name: 'Writing' }).waitFor();
      },
    },
  ],
];

it.each(cases)('a start with %s draws the good records', async (_, { record, offline, check }) => {
  const context = await browser().newContext({ viewport: PHONE });
  // An init script runs on each page load, before the page's own scripts. The check for an
  // existing record keeps a later load from overwriting what the app has saved since.
  await context.addInitScript((text) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', text);
  }, record());
  if (offline) await blockCloud(context);
  const page = await context.newPage();
  // With the cloud blocked, failed requests are expected, so their messages are let through;
  // online, no such exception is made.
  const errors = watchErrors(page, offline ? isBlockedRequest : undefined);
  await page.goto(appUrl());
  await check(page);
  // Compared after the case's own steps, so errors raised by its clicks count as well as those of
  // the start.
  expect(errors).toEqual([]);
  await context.close();
});

it('a user document whose display name is a map shows the settings with the default name', async () => {
  const device = 'e2e-damaged-user-0001';
  // The damaged document is in place before any page opens. Its id is the device id that the page
  // is given below, which is how the app comes to read it.
  const client = operatorClient();
  await setDoc(doc(client.db, 'Users', device), {
    display_name: { first: 'Ana' },
    user_gender: '1',
    updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
  });
  await client.close();

  const context = await browser().newContext({ viewport: PHONE });
  await context.addInitScript(
    ({ text, id }) => {
      // The record and the device id are both set before the app starts; with another id it would
      // follow a different user document.
      if (!localStorage.getItem('root')) localStorage.setItem('root', text);
      localStorage.setItem('device_unique_id', id);
    },
    // Signed in: the settings show the profile's name.
    { text: storedRecord({ firstInstall: RETURNING }, {}, { isAuthenticated: true }), id: device },
  );
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  // Once the document has arrived, the store writes its copy back.
  const followed = () =>
    page.evaluate(() => {
      // The record is JSON inside JSON: the root's user member is itself text and has to be parsed
      // again. Missing parts fall back to "{}", so an early poll gives false instead of throwing.
      const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { user?: string };
      const user = JSON.parse(root.user ?? '{}') as { accountAnonymous?: { updatedAt?: string } };
      return user.accountAnonymous?.updatedAt !== undefined;
    });
  // The default name could be on screen before the document arrives. Only after this wait does
  // seeing "User" show that the map was received and not drawn.
  await eventually(followed, 20000);
  await page.getByText('User', { exact: true }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
