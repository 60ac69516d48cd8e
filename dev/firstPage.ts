import type { Browser, Page } from 'playwright-core';
import type { JsFile } from './bundleSizes';

type Resource = { name: string; transferSize: number; responseEnd: number };
export type PageRecords = { fcp: number | undefined; resources: Resource[] };

// The page's own records of what it fetched from its server, and of its first contentful paint
// (a script, so that nothing of Node's build of this file goes into the page).
const PAGE_RECORDS = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const own = performance.getEntriesByType('resource').filter((r) => r.name.startsWith(location.origin));
  const pick = (r) => ({ name: r.name, transferSize: r.transferSize, responseEnd: r.responseEnd });
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return { fcp: paint ? paint.startTime : undefined, resources: [nav, ...own].map(pick) };
})()`;

// The page counts as loaded when it is ready and nothing more came from its server for this long.
const QUIET_MS = 1500;
const LOAD_TIMEOUT_MS = 30000;

/** Waits until the page is `ready` and has painted, then until its own requests stop. */
export async function loadUntilQuiet(
  page: Page,
  ready: () => Promise<boolean>,
): Promise<PageRecords> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let count = -1;
  let state = '';
  while (Date.now() < deadline) {
    await page.waitForTimeout(QUIET_MS);
    const records = await page.evaluate<PageRecords>(PAGE_RECORDS);
    const isReady = await ready();
    if (records.fcp !== undefined && records.resources.length === count && isReady) return records;
    count = records.resources.length;
    state = `painted: ${records.fcp !== undefined}, ready: ${isReady}, requests: ${count}`;
  }
  throw new Error(
    `the page at ${page.url()} did not settle in ${LOAD_TIMEOUT_MS / 1000} s (${state})`,
  );
}

/**
 * The JavaScript files a first start of the app at `url` loads (empty storage and cache, no
 * service worker), once its page has settled.
 */
export async function firstPageFiles(
  browser: Browser,
  url: string,
  files: readonly JsFile[],
): Promise<JsFile[]> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const records = await loadUntilQuiet(page, () => Promise.resolve(true));
    const loaded = new Set(records.resources.map((r) => new URL(r.name).pathname));
    return files.filter((f) => loaded.has(f.path));
  } finally {
    await context.close();
  }
}
