import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { blockCloud, firestoreHost, isBlockedRequest, unblockCloud } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

const userDocumentUrl = (deviceId: string) =>
  `http://${firestoreHost()}/v1/projects/${readEnv('E2E_PROJECT_ID')}/databases/(default)/documents/Users/${deviceId}`;

/**
 * Writes the user document as the project's operators would (past the rules), once the app's own
 * first-start creation has landed: a write before it would be replaced by it.
 */
async function writeUserDocument(deviceId: string, fields: Record<string, string>) {
  await eventually(async () => {
    const found = await fetch(userDocumentUrl(deviceId), {
      headers: { Authorization: 'Bearer owner' },
    });
    return found.ok;
  }, 20000);
  const body = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { stringValue: v }])),
  };
  const response = await fetch(userDocumentUrl(deviceId), {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`user document not written: ${response.status}`);
}

const storedRecord = (text: string | null) => {
  const outer = JSON.parse(text ?? '{}') as Record<string, string>;
  return {
    system: JSON.parse(outer.system ?? '{}') as { ecosystem?: unknown[] },
    user: JSON.parse(outer.user ?? '{}') as { accountAnonymous?: Record<string, unknown> },
  };
};

it('keeps the stored profile copy and companions of a returning user without the backend', async () => {
  const context = await browser().newContext();
  const record = JSON.stringify({
    system: JSON.stringify({
      firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
      ecosystem: [{ name: 'Jotter Notes', bundleId: 'com.jotter' }],
    }),
    user: JSON.stringify({
      isAuthenticated: true,
      accountAnonymous: { display_name: 'Ana', updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT' },
    }),
  });
  await context.addInitScript((text) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', text);
  }, record);
  await blockCloud(context);
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);
  // The client gives up on the backend, and answers from its cache, when it says so.
  const wentOffline = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
    timeout: 30000,
  });
  await page.goto(appUrl());
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor({ timeout: 20000 });
  await wentOffline;
  // Whatever the sync did with the cache's answers has been written back by now.
  await page.waitForTimeout(1000);

  const stored = storedRecord(await page.evaluate(() => localStorage.getItem('root')));
  expect(stored.user.accountAnonymous).toMatchObject({ display_name: 'Ana' });
  expect(stored.system.ecosystem).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('starts with the last key and profile from the browser cache when the backend is blocked', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);
  await page.goto(`${appUrl()}/dev/sync`);
  await page.getByText('Completion key: loaded').waitFor({ timeout: 20000 });
  const deviceId = await page.evaluate(() => localStorage.getItem('device_unique_id'));
  await writeUserDocument(deviceId ?? '', { display_name: 'Ana', updatedAt: 'then' });
  await page.getByText('Profile: Ana').waitFor({ timeout: 20000 });
  await page.getByText('Companions: 3').waitFor();

  // The web keeps no key across reloads: only the cached Configs can give it back.
  await blockCloud(context);
  await page.reload();
  await page.getByText('Start-up sync').waitFor();
  await page.getByText('Completion key: loaded').waitFor({ timeout: 20000 });
  await page.getByText('Profile: Ana').waitFor();
  await page.getByText('Companions: 3').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('gets the key without a reload once the backend is back, after a start without it', async () => {
  const context = await browser().newContext();
  await blockCloud(context);
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);
  const wentOffline = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
    timeout: 30000,
  });
  await page.goto(`${appUrl()}/dev/sync`);
  await wentOffline;
  await page.getByText('Completion key: none').waitFor();

  await unblockCloud(context);
  await page.getByText('Completion key: loaded').waitFor({ timeout: 60000 });
  await page.getByText('Companions: 3').waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
