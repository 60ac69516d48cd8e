import type { Page } from 'playwright-core';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import {
  blockCloud,
  deviceIdOf,
  goBack,
  isBlockedRequest,
  ownerRead,
  persistedRecord,
  phoneContext,
  unblockCloud,
  visibleButton,
} from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

type FirestoreFields = Record<string, { stringValue?: string }>;

const storedName = async (deviceId: string) =>
  (await ownerRead<{ fields: FirestoreFields }>(`Users/${deviceId}`))?.fields.display_name
    ?.stringValue;

// Screens below the top one stay in the page, hidden.
async function openSettings(page: Page) {
  await page.goto(appUrl());
  await visibleButton(page, 'Settings').click();
  await page.getByText('Change Country').filter({ visible: true }).waitFor({ timeout: 20000 });
}

it('keeps a profile edited while signed in without the cloud, and sends it once the cloud is back', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  try {
    const page = await context.newPage();
    const errors = watchErrors(page, isBlockedRequest);
    await openSettings(page);
    const deviceId = await deviceIdOf(page);
    // The first start's user document is on the server and in the browser's cache.
    await eventually(async () => (await ownerRead(`Users/${deviceId}`)) !== undefined, 20000);

    await blockCloud(context);
    await visibleButton(page, 'Login').click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: 'ana@example.com' }).click();
    await visibleButton(page, 'Settings').click();
    await page.getByText('Ana Lima').filter({ visible: true }).waitFor();
    await visibleButton(page, 'Edit profile').click();
    // The row is named by its title and the name it shows.
    await page
      .getByRole('button', { name: /^Display Name/ })
      .filter({ visible: true })
      .click();
    await page.getByRole('textbox', { name: 'Display Name' }).fill('Ana Offline');
    await visibleButton(page, 'Save').click();
    await page.getByText('Ana Offline', { exact: true }).filter({ visible: true }).waitFor();
    await goBack(page);
    // Back is a history step; a new load begun before it lands is aborted by it.
    await page.getByText('Change Country').filter({ visible: true }).waitFor();

    // A later run, still without the cloud, and Authentication not loaded.
    const wentOffline = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
      timeout: 30000,
    });
    await openSettings(page);
    await wentOffline;
    // Whatever the sync did with the cache's answers is on the screen by now.
    await page.waitForTimeout(1000);
    const name = page.getByText('Ana Offline', { exact: true }).filter({ visible: true });
    expect(await name.count()).toBe(1);

    await unblockCloud(context);
    await openSettings(page);
    await eventually(async () => (await storedName(deviceId)) === 'Ana Offline', 30000).catch(
      () => undefined,
    );
    expect(await storedName(deviceId)).toBe('Ana Offline');
    await name.waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 120000);
