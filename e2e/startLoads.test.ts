import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { PHONE, persistedRecord, phoneContext, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

/** The paths the page asked its own server for, in the order asked. */
function watchRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl()).origin) paths.push(url.pathname);
  });
  return paths;
}

const indexOf = (paths: string[], pattern: RegExp) => paths.findIndex((p) => pattern.test(p));
const LATER_SCREENS = /\/laterScreens-[0-9a-f]+\.js$/;
const CLOUD = /\/cloudConnection-[0-9a-f]+\.js$/;
const FONT = /^\/fonts\/(.+)\.[0-9a-f]{32}\.woff2$/;

it.each([
  {
    start: 'first start',
    record: persistedRecord('Light', null),
    shown: (page: Page) => page.getByRole('radio', { name: 'Albania' }),
  },
  {
    start: 'returning start',
    record: persistedRecord('Light'),
    shown: (page: Page) => visibleButton(page, 'Writing'),
  },
])(
  '$start: the first faces as woff2 and no other font, the screen code before the cloud',
  async ({ start, record, shown }) => {
    const context = await phoneContext(browser(), record);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const paths = watchRequests(page);
    await page.goto(appUrl());
    await shown(page).waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000); // whatever follows the first screen
    await context.close();

    const fonts = paths.map((p) => FONT.exec(p)?.[1]).filter(Boolean);
    expect(fonts.sort()).toEqual(['SVN-Outfit-Bold', 'SVN-Outfit-Regular']);
    expect(paths.filter((p) => /\.(ttf|otf|woff)$/.test(p))).toEqual([]);
    const cloud = indexOf(paths, CLOUD);
    expect(cloud).toBeGreaterThan(-1); // the start-up sync runs at every start
    const screens = indexOf(paths, LATER_SCREENS);
    if (start === 'first start') expect(screens).toBe(-1);
    else {
      expect(screens).toBeGreaterThan(-1);
      expect(screens).toBeLessThan(cloud);
    }
    expect(errors).toEqual([]);
  },
);

// From the page's start: what the page showed (its laid-out text) when the splash went.
const watchSplash = `(() => {
  new MutationObserver(() => {
    if (window.splashGoneWith === undefined && document.readyState !== 'loading' &&
        !document.getElementById('splash'))
      window.splashGoneWith = document.body.innerText;
  }).observe(document, { childList: true, subtree: true });
})()`;

// The build's main colour (no ROOT_COLOR: #46B18F) over the middle of the window.
const mainColourInTheMiddle = () => {
  const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  return top !== null && getComputedStyle(top).backgroundColor === 'rgb(70, 177, 143)';
};

/**
 * A context holding what a returning user's page holds: the record of a real first start through
 * the country screen, with the library kept. No service worker, so that every request is seen.
 */
async function returningContext(): Promise<BrowserContext> {
  const first = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await first.newPage();
  await page.goto(appUrl());
  await page.getByRole('radio', { name: 'Albania' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('Writing'));
  // The walkthrough seen as well: home is the first screen.
  const items = await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { system?: string };
    const system = JSON.parse(root.system ?? '{}') as { firstInstall?: object };
    system.firstInstall = { ...system.firstInstall, welcomeScreen: true };
    const stored: Record<string, string> = {};
    Object.keys(localStorage).forEach((key) => (stored[key] = localStorage.getItem(key) ?? ''));
    stored.root = JSON.stringify({ ...root, system: JSON.stringify(system) });
    return stored;
  });
  await first.close();
  const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
  await context.addInitScript((stored: Record<string, string>) => {
    // Neither for…of nor destructuring: the test's compiler would call helpers the page lacks.
    if (!localStorage.getItem('root'))
      Object.keys(stored).forEach((key) => localStorage.setItem(key, stored[key]!));
  }, items);
  return context;
}

// Each start with the text its first screen holds and how a user finds that screen.
const STARTS = [
  {
    start: 'first start',
    open: () => phoneContext(browser(), persistedRecord('Light', null)),
    text: 'Albania',
    shown: (page: Page) => page.getByRole('radio', { name: 'Albania' }),
  },
  {
    start: 'returning start, library kept',
    open: returningContext,
    text: 'Writing',
    shown: (page: Page) => visibleButton(page, 'Writing'),
  },
];

it.each(STARTS)(
  '$start: the splash covers the page until the first screen is drawn, and no longer',
  async ({ open, text, shown }) => {
    const context = await open();
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The app's code held back: what the page draws by itself.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(mainColourInTheMiddle, undefined, { timeout: 10000 });
    release();

    await shown(page).waitFor({ timeout: 20000 });
    expect(await page.evaluate(mainColourInTheMiddle)).toBe(false);
    const splashGoneWith = await page.evaluate(
      () => (window as unknown as { splashGoneWith?: string }).splashGoneWith,
    );
    await context.close();

    expect(splashGoneWith).toContain(text);
    expect(errors).toEqual([]);
  },
);

// From the page's start: what the main landmark held in the frame it first came in.
const watchFirstMain = `(() => {
  new MutationObserver((_, observer) => {
    const main = document.querySelector('[role="main"]');
    if (!main) return;
    window.firstMainText = main.textContent;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})()`;

it.each(STARTS)(
  '$start: the first screen comes with its content, no loading screen before it',
  async (c) => {
    const context = await c.open();
    await context.addInitScript(watchFirstMain);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());
    await c.shown(page).waitFor({ timeout: 20000 });
    const firstMainText = await page.evaluate(
      () => (window as unknown as { firstMainText?: string }).firstMainText,
    );
    await context.close();

    expect(firstMainText).toContain(c.text);
    expect(errors).toEqual([]);
  },
);
