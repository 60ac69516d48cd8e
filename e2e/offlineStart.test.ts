import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import type { BrowserContext } from 'playwright-core';
import { blockCloud, firestoreHost, isBlockedRequest } from './journey';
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
  // Those fields alone: the document stays its owner's.
  const mask = Object.keys(fields)
    .map((field) => `updateMask.fieldPaths=${field}`)
    .join('&');
  const response = await fetch(`${userDocumentUrl(deviceId)}?${mask}`, {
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

// The backend of a start: the database, and Authentication, which gives the completion
// credential (the ID token) in proxy mode.
const backendAddresses = () => [
  `http://${firestoreHost()}/**`,
  `http://${readEnv('E2E_AUTH_HOST') ?? ''}/**`,
];
const blockBackend = async (context: BrowserContext) => {
  for (const address of backendAddresses()) await context.route(address, (route) => route.abort());
};
const unblockBackend = async (context: BrowserContext) => {
  for (const address of backendAddresses()) await context.unroute(address);
};
const isBlockedBackendRequest = (text: string, url: string) =>
  isBlockedRequest(text, url) ||
  (text.startsWith('Failed to load resource') &&
    url.startsWith(`http://${readEnv('E2E_AUTH_HOST') ?? ''}/`));

it('starts with the last sign-in and profile from the browser cache when the backend is blocked', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedBackendRequest);
  await page.goto(`${appUrl()}/dev/sync`);
  await page.getByText('Completion credential: available').waitFor({ timeout: 20000 });
  const deviceId = await page.evaluate(() => localStorage.getItem('device_unique_id'));
  await writeUserDocument(deviceId ?? '', { display_name: 'Ana', updatedAt: 'then' });
  await page.getByText('Profile: Ana').waitFor({ timeout: 20000 });
  await page.getByText('Companions: 3').waitFor();

  // Neither the database nor Authentication answers: the sign-in the browser kept gives the ID
  // token, and the cache the profile and the companions.
  await blockBackend(context);
  await page.reload();
  await page.getByText('Start-up sync').waitFor();
  await page.getByText('Completion credential: available').waitFor({ timeout: 20000 });
  await page.getByText('Profile: Ana').waitFor();
  await page.getByText('Companions: 3').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it('gets the credential and the companions without a reload once the backend is back, after a start without it', async () => {
  const context = await browser().newContext();
  await blockBackend(context);
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedBackendRequest);
  const wentOffline = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
    timeout: 30000,
  });
  await page.goto(`${appUrl()}/dev/sync`);
  await wentOffline;
  // A first start: no sign-in to restore, nothing cached.
  await page.getByText('Completion credential: none').waitFor();
  await page.getByText('Companions: 0').waitFor();

  await unblockBackend(context);
  await page.getByText('Completion credential: available').waitFor({ timeout: 60000 });
  await page.getByText('Companions: 3').waitFor({ timeout: 60000 });
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
