import type { BrowserContext } from 'playwright-core';
import { openEmulatorClient } from '../dev/emulatorClient';
import { readEnv } from '../dev/env';

/** The stored record of a returning user: country chosen and walkthrough seen, so the app opens on the tabs. */
export const RETURNING_RECORD = JSON.stringify({
  system: JSON.stringify({
    firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
  }),
});

/**
 * Each page of the context opens as a returning user, on this installation id when one is given
 * (set before the app makes one, so that records seeded for it are its own). What the app has
 * stored since is kept across reloads.
 */
export async function startAsReturning(context: BrowserContext, device?: string): Promise<void> {
  await context.addInitScript(
    ({ record, device }) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', record);
      if (device && !localStorage.getItem('device_unique_id'))
        localStorage.setItem('device_unique_id', device);
    },
    { record: RETURNING_RECORD, device },
  );
}

/** A client of the tests' Firestore emulator that the security rules let do anything. */
export const operatorClient = () =>
  openEmulatorClient(readEnv('E2E_FIRESTORE_HOST') ?? '', readEnv('E2E_PROJECT_ID') ?? '', {
    owner: true,
  });
