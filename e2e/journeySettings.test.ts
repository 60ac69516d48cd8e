import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import {
  deviceIdOf,
  goBack,
  ownerRead,
  persistedRecord,
  phoneContext,
  snap,
  THEMES,
  type Theme,
} from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

type FirestoreFields = Record<string, { stringValue?: string }>;

const userDocument = async (deviceId: string) =>
  (await ownerRead<{ fields: FirestoreFields }>(`Users/${deviceId}`))?.fields;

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

const signInAs = async (page: Page, email: string) => {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.waitFor();
  await chooser.getByRole('button', { name: email }).click();
  await chooser.waitFor({ state: 'detached' });
};

const other = (theme: Theme): Theme => (theme === 'Dark' ? 'Light' : 'Dark');

it.each(THEMES)(
  'settings: the theme both ways, sign in through the development chooser and out, delete (%s)',
  async (theme) => {
    // After the other theme's run Ana's Google account has a user of its own: her sign-in here
    // replaces this device's anonymous session, whose records then move to her.
    const anaHasAUser = (await authAccounts()).some(
      (account) => account.email === 'ana@example.com',
    );
    const context = await phoneContext(browser(), persistedRecord(theme));
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await page.goto(appUrl());
      await openSettingsFromHome(page);
      const deviceId = await deviceIdOf(page);

      // Signed out: no header, no system settings, "Login".
      expect(await page.getByRole('button', { name: 'Edit profile' }).count()).toBe(0);
      expect(await page.getByText('Setting system').count()).toBe(0);
      await page.getByRole('button', { name: 'Login' }).waitFor();

      // The theme, both ways; the switch is on in the dark theme.
      const themeSwitch = page.getByRole('switch', { name: 'Theme' });
      const isOn = (shown: Theme) => String(shown === 'Dark');
      expect(await themeSwitch.getAttribute('aria-checked')).toBe(isOn(theme));
      await page.getByText(theme, { exact: true }).waitFor();
      await snap(page, theme, 'settings');
      await themeSwitch.click();
      await page.getByText(other(theme), { exact: true }).waitFor();
      expect(await themeSwitch.getAttribute('aria-checked')).toBe(isOn(other(theme)));
      await snap(page, other(theme), 'settings');
      await themeSwitch.click();
      await page.getByText(theme, { exact: true }).waitFor();
      expect(await themeSwitch.getAttribute('aria-checked')).toBe(isOn(theme));

      // Sign in as Ana through the development chooser.
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
      await snap(page, theme, 'login');
      // A closed chooser leaves the user on login without a notice.
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose an account' });
      await chooser.getByRole('button', { name: 'Cancel' }).click();
      await chooser.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(await page.getByText('Login Error').count()).toBe(0);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await chooser.waitFor();
      await snap(page, theme, 'login-chooser');
      await page.getByRole('button', { name: 'ana@example.com' }).click();

      await openSettingsFromHome(page);
      await page.getByText('Ana Lima').waitFor();
      await page.getByRole('button', { name: 'Edit profile' }).waitFor();
      await page.getByText('Setting system').waitFor();
      await snap(page, theme, 'settings-signed-in');
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByRole('button', { name: 'Display Name' }).waitFor();
      await snap(page, theme, 'profile');
      await goBack(page);
      await page.getByText('Change Country').filter({ visible: true }).click();
      await page.getByRole('radio', { name: 'Albania' }).waitFor();
      await snap(page, theme, 'change-country');
      await goBack(page);
      await page.getByText('Setting system').filter({ visible: true }).waitFor();
      if (anaHasAUser)
        await eventually(() =>
          logged.some((line) => line.startsWith('records of the replaced session moved')),
        );
      // The profile is written in the background, after the move.
      let fields: FirestoreFields | undefined;
      await eventually(async () => {
        fields = await userDocument(deviceId);
        return fields?.display_name?.stringValue === 'Ana Lima';
      });
      expect(fields?.display_name?.stringValue).toBe('Ana Lima');
      expect(fields?.user_email?.stringValue).toBe('ana@example.com');
      expect(fields?.user_avatar?.stringValue).toMatch(/^data:image\/svg\+xml,/);

      // Sign out: login takes the place of settings.
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();

      // Sign in again (as Ben), then delete the account. The device's user document stays Ana's,
      // whom alone it is shown to: Ben's profile comes from his sign-in, and his write to her
      // document is refused and logged.
      await signInAs(page, 'ben@example.com');
      await openSettingsFromHome(page);
      await page.getByText('Ben Okafor').waitFor();
      await eventually(() => logged.some((line) => line.startsWith('update user document failed')));
      expect((await userDocument(deviceId))?.display_name?.stringValue).toBe('Ana Lima');
      await page.getByText('Setting system').click();
      await page.getByText('Delete Account').waitFor();
      await snap(page, theme, 'settings-system');
      await page.getByText('Delete Account').click();
      await page.getByPlaceholder('Enter your reason').fill('Trying the account flow');
      await snap(page, theme, 'delete-account');
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByText('(!!) Are you sure you want to delete this account?').waitFor();
      // The dialog zooms in over 300 ms.
      await page.waitForTimeout(600);
      await snap(page, theme, 'delete-account-confirm');
      await page.getByText('Confirm', { exact: true }).click();
      // Nothing of Ben's is on this device (its document is Ana's); what he holds elsewhere
      // depends on the browser tests that signed him in before this one.
      const report = page.getByText(
        /^Deleted from the cloud: (your profile, )?\d+ history records? and your sign-in account\./,
      );
      await report.waitFor({ timeout: 30000 });
      await page.getByText('Confirm', { exact: true }).click();
      await report.waitFor({ state: 'detached' });

      await openSettingsFromHome(page);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      expect(await page.getByText('Setting system').count()).toBe(0);

      // Ben's account is gone from the cloud; Ana's account and profile stay.
      expect((await userDocument(deviceId))?.display_name?.stringValue).toBe('Ana Lima');
      const emails = (await authAccounts()).map((account) => account.email);
      expect(emails).toContain('ana@example.com');
      expect(emails).not.toContain('ben@example.com');

      // The log names users by id only, never by a token.
      expect(logged.some((line) => line.startsWith('signInWithCredential '))).toBe(true);
      expect(logged.join('\n')).not.toMatch(/eyJ[A-Za-z0-9_-]{10,}|"sub":/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
