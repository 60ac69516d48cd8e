import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, visibleButton } from './journey';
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
