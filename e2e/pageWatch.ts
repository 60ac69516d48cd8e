import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';

// On a first start the sync's update of the missing user document is refused before the document
// is created (the intended fallback); the browser reports that refused request on the console.
const isRefusedFirestoreWrite = (text: string, url: string) =>
  text.startsWith('Failed to load resource') &&
  url.includes('/google.firestore.v1.Firestore/Write/');

/**
 * Console errors of the cloud client's transport that are no fault of the app: a channel session
 * that the emulator has already closed answers 400 to the client's goodbye ("TYPE=terminate") and
 * to its next poll of the listen channel ("Unknown SID"; the client then opens a new session, and
 * the journeys see the data arrive), and after a failed channel request the client probes
 * google.com, which this machine cannot reach.
 */
const isChannelNoise = (text: string, url: string) =>
  text.startsWith('Failed to load resource') &&
  ((url.includes('/google.firestore.v1.Firestore/') && url.includes('TYPE=terminate')) ||
    (url.includes('/google.firestore.v1.Firestore/Listen/channel') && text.includes(' 400 ')) ||
    url.startsWith('https://www.google.com/images/cleardot.gif'));

/**
 * Linking the anonymous session to a Google account that already has a user of its own is refused
 * (400, credential already in use); the app then signs in to that account. A sign-in that really
 * fails shows "Login Error", which the tests look for themselves.
 */
const isLinkToExistingAccount = (text: string, url: string) =>
  text.startsWith('Failed to load resource') &&
  text.includes(' 400 ') &&
  url.includes('/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp');

type ExpectedError = (text: string, url: string) => boolean;

/** Collects console errors and uncaught page errors from the moment it is called. */
export function watchErrors(page: Page, expected: ExpectedError = () => false): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    const text = message.text();
    if (
      isRefusedFirestoreWrite(text, url) ||
      isChannelNoise(text, url) ||
      isLinkToExistingAccount(text, url) ||
      expected(text, url)
    )
      return;
    // The address tells a refused request of the app from the transport's own.
    errors.push(url ? `${text} (${url})` : text);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = resolve(__dirname, '..', 'e2e-output', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

export function appUrl(): string {
  const url = readEnv('E2E_APP_URL');
  if (!url)
    throw new Error('E2E_APP_URL is not set: run the browser tests through npm run test:e2e');
  return url;
}
