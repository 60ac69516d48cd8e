/*
 * Takes one returning user through settings, the theme switch, two sign-ins, a sign-out and the
 * delete-account dialog, checking the page as it goes and the Firestore and Auth backends over
 * REST. One page carries the state throughout, and the device id read from its storage names the
 * profile document looked up later. The order matters: the second account signs in on the login
 * screen that the first one's sign-out leaves, and the last profile check expects the second name
 * in the document that held the first. Console lines gathered since before the first load are
 * searched for tokens at the end.
 */
import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

// A returning user: country chosen and walkthrough finished, so the app opens on the tabs.
const RETURNING_RECORD = JSON.stringify({
  system: JSON.stringify({
    firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
  }),
});

/**
 * Firestore's REST form wraps a value in its type, as in display_name: { stringValue: 'Ana Lima'
 * }; just the string kind is read here.
 */
type FirestoreFields = Record<string, { stringValue?: string }>;

/**
 * The document's id is the device id, not a user id, so both accounts of the test are looked up in
 * the same place.
 */
async function userDocument(deviceId: string): Promise<FirestoreFields | undefined> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  const response = await fetch(`${base}/databases/(default)/documents/Users/${deviceId}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // A missing document is an ordinary answer here: a caller that polls goes on, and one that reads
  // a field through ?. gets a failed expectation instead of a TypeError.
  if (response.status === 404) return undefined;
  return ((await response.json()) as { fields: FirestoreFields }).fields;
}

async function authAccounts(): Promise<{ email?: string }[]> {
  const host = readEnv('E2E_AUTH_HOST');
  const project = readEnv('E2E_PROJECT_ID');
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  // An answer without userInfo counts as no accounts, so the comparison of addresses fails rather
  // than the mapping.
  return ((await response.json()) as { userInfo?: { email?: string }[] }).userInfo ?? [];
}

const openSettingsFromHome = async (page: Page) => {
  // Screens below the top one stay in the page, hidden.
  await page
    .getByRole('button', { name: 'Settings', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByText('Change Country').filter({ visible: true }).waitFor();
};

/**
 * Needs the login screen on top with no chooser open. Waiting for the dialog to leave the page
 * keeps the next step from clicking while it still covers the screen.
 */
const signInAs = async (page: Page, email: string) => {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await chooser.getByRole('button', { name: email }).click();
  await chooser.waitFor({ state: 'detached' });
};

it('switches the theme, signs in through the development chooser, signs out and deletes the account', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts on every document load, so the record is
  // there when the app first reads it. The guard writes it into empty storage only; without it a
  // later load would put the old record over what the app has saved since.
  await context.addInitScript((record) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', record);
  }, RETURNING_RECORD);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    const logged: string[] = [];
    // Attached before goto, so that lines logged while the app loads are caught too.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto(appUrl());
    await openSettingsFromHome(page);
    // The test stores no device id itself, so this is read after settings has opened, when the app
    // has had its start to write one.
    const deviceId = (await page.evaluate(() => localStorage.getItem('device_unique_id'))) ?? '';

    // Signed out: no header, no system settings, "Login".
    expect(await page.getByRole('button', { name: 'Edit profile' }).count()).toBe(0);
    expect(await page.getByText('Setting system').count()).toBe(0);
    await page.getByRole('button', { name: 'Login' }).waitFor();

    // The theme, both ways.
    const themeSwitch = page.getByRole('switch', { name: 'Theme' });
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('false');
    await themeSwitch.click();
    await page.getByText('Dark', { exact: true }).waitFor();
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('true');
    await saveScreenshot(page, 'account-settings-dark');
    await themeSwitch.click();
    await page.getByText('Light', { exact: true }).waitFor();
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('false');

    // Sign in as Ana through the development chooser.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await saveScreenshot(page, 'account-login');
    // A closed chooser leaves the user on login without a notice.
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    // A locator is looked up afresh at each use, so this one also finds the chooser when it is
    // opened a second time.
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await chooser.waitFor({ state: 'detached' });
    // count() answers at once instead of waiting, so a notice that came a moment late would be
    // missed without this pause.
    await page.waitForTimeout(300);
    expect(await page.getByText('Login Error').count()).toBe(0);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await chooser.waitFor();
    await saveScreenshot(page, 'account-dev-chooser');
    await page.getByRole('button', { name: 'ana@example.com' }).click();

    await openSettingsFromHome(page);
    await page.getByText('Ana Lima').waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).waitFor();
    await page.getByText('Setting system').waitFor();
    await saveScreenshot(page, 'account-settings-signed-in');
    const fields = await userDocument(deviceId);
    expect(fields?.display_name?.stringValue).toBe('Ana Lima');
    expect(fields?.user_email?.stringValue).toBe('ana@example.com');
    expect(fields?.user_avatar?.stringValue).toMatch(/^data:image\/svg\+xml,/);

    // Sign out: login takes the place of settings.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();

    // Sign in again (as Ben), then delete the account.
    await signInAs(page, 'ben@example.com');
    await openSettingsFromHome(page);
    await page.getByText('Ben Okafor').waitFor();
    await page.getByText('Setting system').click();
    await page.getByText('Delete Account').click();
    await page.getByPlaceholder('Enter your reason').fill('Trying the account flow');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('(!!) Are you sure you want to delete this account?').waitFor();
    // The dialog zooms in over 300 ms.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'account-delete-confirm');
    await page.getByText('Confirm', { exact: true }).click();

    await openSettingsFromHome(page);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(await page.getByText('Setting system').count()).toBe(0);

    // Nothing is deleted in the cloud: the profile document and both accounts remain.
    await eventually(
      async () => (await userDocument(deviceId))?.display_name?.stringValue === 'Ben Okafor',
    );
    const emails = (await authAccounts()).map((account) => account.email).sort();
    // arrayContaining ignores order and further accounts, so users left by other tests do not
    // break the comparison.
    expect(emails).toEqual(expect.arrayContaining(['ana@example.com', 'ben@example.com']));

    // The log names users by id only, never by a token.
    expect(logged.some((line) => line.startsWith('signInWithCredential '))).toBe(true);
    // A JWT starts with eyJ, the base64 form of an opening brace and quote; ten or more token
    // characters after it count as a leak, and "sub": catches the same payload logged as plain
    // JSON.
    expect(logged.join('\n')).not.toMatch(/eyJ[A-Za-z0-9_-]{10,}|"sub":/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
