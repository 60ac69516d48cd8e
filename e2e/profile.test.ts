/*
 * Runs the profile journey once for each entry of THEMES, taking a picture of the screens along
 * the way. Every run opens its own context from a persisted record with that theme, edits the
 * name, answers the questionnaire, and compares the result with the user document read from
 * Firestore. The device id found in the page's localStorage links the two sides, as it names the
 * document.
 */
import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, snap, THEMES } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

/**
 * Only the two kinds of value compared here; REST carries integers as strings.
 */
type RestValue = { stringValue?: string; integerValue?: string };

async function userDocument(deviceId: string): Promise<Record<string, RestValue> | undefined> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  // As the operators: the rules show the document to its owner alone.
  const response = await fetch(`${base}/databases/(default)/documents/Users/${deviceId}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // A missing document is an expected state while polling, so it gives undefined rather than an
  // error.
  if (response.status === 404) return undefined;
  return ((await response.json()) as { fields: Record<string, RestValue> }).fields;
}

/**
 * Falls back to an empty string when no id is stored, which the test rejects before using it in an
 * address.
 */
const deviceIdOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('device_unique_id'))) ?? '';

it.each(THEMES)(
  'edits the display name and answers the questionnaire into the user document (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    const page = await context.newPage();
    // Attached before the navigation so that errors during loading are collected too.
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}/dev/profile`);
    await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor({ timeout: 20000 });
    const deviceId = await deviceIdOf(page);
    expect(deviceId).not.toBe('');

    await page.getByRole('button', { name: 'Display Name' }).click();
    const field = page.getByRole('textbox', { name: 'Display Name' });
    // Typed with spaces around it; the name is expected back without them.
    await field.fill('  Ana Web  ');
    await snap(page, theme, 'edit-text');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor();
    // Shown once the document's new copy has come back through the subscription.
    await page.getByText('Ana Web', { exact: true }).waitFor();
    // The text on screen does not prove what the server holds, so the document itself is polled
    // for up to ten seconds.
    await eventually(
      async () => (await userDocument(deviceId))?.display_name?.stringValue === 'Ana Web',
      10000,
    );
    await snap(page, theme, 'profile-edited');

    await page.getByRole('button', { name: 'Gender, birthday and experience' }).click();
    await page.getByText('Select your gender').waitFor();
    // Tried before anything is chosen: the message must appear and the screen must stay.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Please select gender and birthday').waitFor();
    const woman = page.getByRole('radio', { name: 'Woman' });
    await woman.click();
    expect(await woman.getAttribute('aria-checked')).toBe('true');
    await page.getByLabel('Birthday', { exact: true }).fill('1990-03-05');
    await snap(page, theme, 'gender-birthday');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Waits for the experience list to be drawn, so that the picture shows it and not the screen
    // before.
    await page.getByRole('button', { name: 'Pony League' }).waitFor();
    await snap(page, theme, 'experience');
    await page.getByRole('button', { name: 'Pony League' }).click();
    await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor();
    await page.getByText('Woman · 5 March 1990 · Pony League').waitFor();

    // The screen shows the local copy at once; the server's copy may still be on its way.
    let stored = await userDocument(deviceId);
    // Running out of time is not the failure here: the last copy read stays in `stored`, and the
    // comparison below reports what is missing from it.
    await eventually(async () => {
      stored = await userDocument(deviceId);
      return stored?.user_ex !== undefined;
    }, 10000).catch(() => undefined);
    // Matches these fields only, so the document may hold more. "Woman" is kept as the integer 0.
    expect(stored).toMatchObject({
      display_name: { stringValue: 'Ana Web' },
      user_gender: { integerValue: '0' },
      user_birthday: { stringValue: '1990-03-05' },
      user_ex: { stringValue: 'Pony League' },
    });
    expect(errors).toEqual([]);
    await context.close();
  },
);
