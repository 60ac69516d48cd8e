import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { readEnv } from '../dev/env';

// On a first start the sync's update of the missing user document is refused before the document
// is created (the intended fallback); the browser reports that refused request on the console.
const isRefusedFirestoreWrite = (text: string, url: string) =>
  text.startsWith('Failed to load resource') &&
  url.includes('/google.firestore.v1.Firestore/Write/');

type ExpectedError = (text: string, url: string) => boolean;

/** Collects console errors and uncaught page errors from the moment it is called. */
export function watchErrors(page: Page, expected: ExpectedError = () => false): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    if (isRefusedFirestoreWrite(message.text(), url) || expected(message.text(), url)) return;
    errors.push(message.text());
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
