import { devSettings } from '../dev/devSettings';
import { readEnv } from '../dev/env';
import { browserForFile } from './browser';
import { browserUid } from './browserUser';
import { eventually } from '../src/testing/eventually';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

async function userDocument(deviceId: string): Promise<Record<string, unknown> | undefined> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  // As the project's operators, past the rules.
  const response = await fetch(`${base}/databases/(default)/documents/Users/${deviceId}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  return ((await response.json()) as { fields: Record<string, unknown> }).fields;
}

it('writes the user document at start and keeps the key out of the stored record', async () => {
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());
  await page.getByTestId('screen-NAVIGATION_CHOOSE_COUNTRY_SCREEM').waitFor();

  const deviceId = await page.evaluate(() => localStorage.getItem('device_unique_id'));
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  await eventually(
    async () => (await userDocument(deviceId ?? ''))?.updatedAt !== undefined,
    15000,
  );
  // Owned by the user the app signed in as at its start.
  expect((await userDocument(deviceId ?? ''))?.owner_uid).toEqual({
    stringValue: await browserUid(page),
  });

  // The sync has loaded the companion list (and with it the key) once the record shows them.
  const readRecord = () => page.evaluate(() => localStorage.getItem('root') ?? '');
  await eventually(async () => (await readRecord()).includes('Jotter Notes'), 15000);
  expect(await readRecord()).not.toContain(devSettings.completionKey);
  expect(errors).toEqual([]);
});
