import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { readEnv } from '../dev/env';
import { saveScreenshot } from './pageWatch';

export type Theme = 'Light' | 'Dark';
export const THEMES: Theme[] = ['Light', 'Dark'];

/** A phone-sized window: the screenshots of README are taken in it. */
export const PHONE = { width: 390, height: 844 };

type FirstInstall = { chooseCountry: boolean; firstOpenApp: boolean; welcomeScreen: boolean };

const RETURNING: FirstInstall = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/** The persisted record of a user in the theme: a returning one unless told otherwise. */
export function persistedRecord(theme: Theme, firstInstall: FirstInstall | null = RETURNING) {
  const system = firstInstall ? { theme, firstInstall } : { theme };
  return JSON.stringify({ system: JSON.stringify(system) });
}

/**
 * A context whose first page load finds the record (later loads keep what the app wrote), and,
 * when given, the device identifier.
 */
export async function phoneContext(
  browser: Browser,
  record: string,
  device?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(
    ({ text, id }) => {
      if (!localStorage.getItem('root')) localStorage.setItem('root', text);
      if (id && !localStorage.getItem('device_unique_id'))
        localStorage.setItem('device_unique_id', id);
    },
    { text: record, id: device },
  );
  return context;
}

// Pictures fade in over 400 ms once loaded.
const PICTURE_FADE_MS = 450;

export const firestoreHost = () => readEnv('E2E_FIRESTORE_HOST') ?? '';
const cloudAddresses = () => `http://${firestoreHost()}/**`;

/** The cloud out of reach while the page, and its completion route, still load. */
export const blockCloud = (context: BrowserContext) =>
  context.route(cloudAddresses(), (route) => route.abort());
export const unblockCloud = (context: BrowserContext) => context.unroute(cloudAddresses());

/**
 * Requests to the blocked cloud fail on the console, as they should, and so do the network probes
 * the cloud client sends to google.com when its requests fail (this machine is offline).
 */
export const isBlockedRequest = (text: string, url: string) =>
  text.includes('Could not reach Cloud Firestore backend') ||
  (text.startsWith('Failed to load resource') &&
    (url.startsWith(`http://${firestoreHost()}/`) ||
      url.startsWith('https://www.google.com/images/cleardot.gif')));

/** Saves the screen as "<theme>-<screen>.png" once its pictures are in. */
export async function snap(page: Page, theme: Theme, screen: string): Promise<void> {
  // Only pictures on screen: hidden screens and pages beside the shown one load theirs lazily.
  const pending = () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          const onScreen =
            box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
          return !image.complete && onScreen && image.checkVisibility();
        })
        .map((image) => image.src.slice(0, 80)),
    );
  for (let i = 0; i < 50 && (await pending()).length > 0; i++) await page.waitForTimeout(100);
  const left = await pending();
  if (left.length > 0) throw new Error(`pictures not loaded: ${left.join(', ')}`);
  await page.waitForTimeout(PICTURE_FADE_MS);
  await saveScreenshot(page, `${theme.toLowerCase()}-${screen}`);
}

/** Waits until the element has stopped moving (a scroll or slide has ended). */
export async function settled(element: Locator): Promise<void> {
  let last = JSON.stringify(await element.boundingBox());
  for (let attempt = 0; attempt < 40; attempt++) {
    await element.page().waitForTimeout(100);
    const now = JSON.stringify(await element.boundingBox());
    if (now === last) return;
    last = now;
  }
  throw new Error('the element kept moving');
}

/** Waits until nothing inside the element changes its opacity or transform (it has zoomed or slid in). */
export async function drawnStill(element: Locator): Promise<void> {
  const look = () =>
    element.evaluate((root) =>
      Array.from(root.querySelectorAll('*'), (node) => {
        const style = getComputedStyle(node);
        return `${style.opacity} ${style.transform}`;
      }).join('|'),
    );
  let last = await look();
  for (let attempt = 0; attempt < 40; attempt++) {
    await element.page().waitForTimeout(100);
    const now = await look();
    if (now === last) return;
    last = now;
  }
  throw new Error('the element kept changing');
}

export const deviceIdOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('device_unique_id'))) ?? '';

/** The visible one of the elements: screens below the top one stay in the page, hidden. */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const goBack = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).last().click();

/** The REST address of the emulator's documents, read as the project's owner. */
export async function ownerRead<T>(path: string): Promise<T | undefined> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  const response = await fetch(`${base}/databases/(default)/documents/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`emulator read of ${path}: ${response.status}`);
  return (await response.json()) as T;
}
