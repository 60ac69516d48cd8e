/*
 * Plays two phone-sized journeys through the app: the first start, and a returning user filling in
 * the profile. The first keeps one browser context across two reloads, so the flags the page wrote
 * to localStorage decide what each new start shows. The second seeds those flags up front, types
 * into the profile screens and then reads the user document over Firestore's REST interface. Both
 * start collecting page errors before the first navigation and expect none at the end.
 */
import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

/**
 * Firestore's REST interface wraps each value in an object keyed by its type and sends integers as
 * strings, so the number 0 arrives as { integerValue: '0' }.
 */
type RestValue = { stringValue?: string; integerValue?: string };

/**
 * Gives undefined while the document does not exist, so a polling caller can read that as "not
 * yet" instead of failing.
 */
async function userDocument(deviceId: string): Promise<Record<string, RestValue> | undefined> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  const response = await fetch(`${base}/databases/(default)/documents/Users/${deviceId}`);
  if (response.status === 404) return undefined;
  return ((await response.json()) as { fields: Record<string, RestValue> }).fields;
}

/** The first-start flags as the page has persisted them. */
const storedFlags = (page: Page) =>
  page.evaluate(() => {
    // The record is JSON inside JSON: `root` holds an object whose `system` member is itself a
    // string to parse. A missing record or member ends as {}, so a flag reads as undefined and the
    // polls below go on.
    const root = localStorage.getItem('root');
    if (!root) return {};
    const system = JSON.parse((JSON.parse(root) as { system?: string }).system ?? '{}') as {
      firstInstall?: Record<string, boolean>;
    };
    return system.firstInstall ?? {};
  });

/** Whether the text's left edge lies inside the 390-wide viewport. */
const inView = async (page: Page, text: string) => {
  // The box is null when the text is not visible. Text at x 20 counts as in view; moved one page
  // width to the left it lies at -370 and does not.
  const box = await page.getByText(text).boundingBox();
  return box !== null && box.x >= 0 && box.x < 390;
};

const deviceIdOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('device_unique_id'))) ?? '';

it('goes country list, then tabs; walkthrough, then tabs; then straight to the tabs', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Must come before the navigation, because only errors raised after this call are collected.
  const errors = watchErrors(page);
  await page.goto(appUrl());

  await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
  const albania = page.getByRole('radio', { name: 'Albania' });
  await albania.click();
  expect(await albania.getAttribute('aria-checked')).toBe('true');
  await saveScreenshot(page, 'onboarding-country');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor();
  // The home screen can show before the flag is written. Reloading without this wait could bring
  // the country list back.
  await eventually(async () => (await storedFlags(page)).chooseCountry === true);

  await page.reload();
  await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
  const firstTitle = 'Select a category and the issue you have questions about...';
  await page.getByText(firstTitle).waitFor();
  // A sideways swipe (here a sideways wheel) does not move the strip.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(390, 0);
  // Nothing signals that a strip stayed still, so a fixed pause gives a wrong move time to show
  // before the check.
  await page.waitForTimeout(300);
  expect(await inView(page, firstTitle)).toBe(true);
  await saveScreenshot(page, 'onboarding-walkthrough-1');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Playwright counts text outside the viewport as visible, so waiting for the text alone would
  // not prove that the strip has moved; its position is polled instead.
  await eventually(() => inView(page, 'Fill in the information and get the answer'));
  expect(await inView(page, firstTitle)).toBe(false);
  await saveScreenshot(page, 'onboarding-walkthrough-2');
  await page.getByRole('button', { name: 'Continue' }).click();
  const gotIt = page.getByRole('link', { name: 'Got it' });
  await gotIt.waitFor();
  await eventually(() => inView(page, 'Enjoy!!!'));
  // The last page offers the "Got it" link in place of the button.
  expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
  await saveScreenshot(page, 'onboarding-walkthrough-3');
  await gotIt.click();
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor();
  await eventually(async () => (await storedFlags(page)).welcomeScreen === true);

  await page.reload();
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor({ timeout: 20000 });
  // count() does not wait, so these two checks mean something only after the home screen has
  // appeared.
  expect(await page.getByText('You know how to use this app?').count()).toBe(0);
  expect(await page.getByText('Choose Country', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Stringified twice, to match the nesting that storedFlags takes apart.
 */
const RETURNING_RECORD = JSON.stringify({
  system: JSON.stringify({
    firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
  }),
});

it('edits the display name and answers the questionnaire into the user document', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts on every load. The guard leaves a record
  // alone once there is one, so a later load keeps what the app has stored.
  await context.addInitScript((record) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', record);
  }, RETURNING_RECORD);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/profile`);
  await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor({ timeout: 20000 });
  // An empty string means no id was stored. It is ruled out here because the id becomes the last
  // part of the document's address.
  const deviceId = await deviceIdOf(page);
  expect(deviceId).not.toBe('');

  await page.getByRole('button', { name: 'Display Name' }).click();
  const field = page.getByRole('textbox', { name: 'Display Name' });
  // The padding is deliberate: both the screen and the document are expected to hold the trimmed
  // name.
  await field.fill('  Ana Web  ');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor();
  // Shown once the document's new copy has come back through the subscription.
  await page.getByText('Ana Web', { exact: true }).waitFor();
  await eventually(
    async () => (await userDocument(deviceId))?.display_name?.stringValue === 'Ana Web',
    10000,
  );
  await saveScreenshot(page, 'onboarding-profile');

  await page.getByRole('button', { name: 'Gender, birthday and experience' }).click();
  await page.getByText('Select your gender').waitFor();
  // Confirming with nothing chosen must bring up the message and stay on this screen, where the
  // answers are then given.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Please select gender and birthday').waitFor();
  const woman = page.getByRole('radio', { name: 'Woman' });
  await woman.click();
  expect(await woman.getAttribute('aria-checked')).toBe('true');
  await page.getByLabel('Birthday', { exact: true }).fill('1990-03-05');
  await saveScreenshot(page, 'onboarding-gender-age');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Pony League' }).click();
  await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor();
  await page.getByText('Woman · 5 March 1990 · Pony League').waitFor();

  // The screen shows the local copy at once; the server's copy may still be on its way.
  let stored = await userDocument(deviceId);
  // A timeout is swallowed on purpose: `stored` keeps the last copy read, and the comparison below
  // then fails showing which fields differ. The experience is the last answer given, so its
  // arrival is taken as the sign to compare.
  await eventually(async () => {
    stored = await userDocument(deviceId);
    return stored?.user_ex !== undefined;
  }, 10000).catch(() => undefined);
  // Other fields of the document are ignored. The choice "Woman" is stored as the integer 0.
  expect(stored).toMatchObject({
    display_name: { stringValue: 'Ana Web' },
    user_gender: { integerValue: '0' },
    user_birthday: { stringValue: '1990-03-05' },
    user_ex: { stringValue: 'Pony League' },
  });
  expect(errors).toEqual([]);
  await context.close();
});
