/*
 * Follows the app's navigation in a phone-sized page, for a returning user and for a first start.
 * The first test switches between the two tabs, comparing the labels' computed colours, then cuts
 * the connection and restores it. The second refuses the script bundle of the later screens and
 * counts its requests, to show that it is fetched on demand and again on a retry. In both,
 * listeners and routes are in place before the app is opened, and the collected errors are checked
 * last.
 */
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { startAsReturning } from './seed';

const browser = browserForFile();

// The tab labels' colours, shaded from the brand colour and the grey to be read on the background.
const ACTIVE = 'rgb(49, 124, 100)';
const INACTIVE = 'rgb(96, 96, 96)';

/**
 * The browser reports a computed colour in `rgb(...)` form whatever way the style was written,
 * which is why the two constants are spelled like that.
 */
const labelColour = (page: Page, route: string) =>
  page
    .getByTestId(`tab-${route}`)
    .getByText(/Resources|History/)
    .evaluate((node) => getComputedStyle(node).color);

it('opens a returning user on the tabs, switches them and follows the connection', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context);
  const page = await context.newPage();
  // Requests that the browser cannot send while offline are expected then, and so is Firestore's
  // word that it could not reach its backend.
  let offline = false;
  // The filter reads `offline` each time a message arrives, so Firestore's message is excused only
  // once the flag is set; during the online start it would still fail the test.
  const errors = watchErrors(
    page,
    (text) =>
      text.includes('ERR_INTERNET_DISCONNECTED') ||
      (offline && text.includes('Could not reach Cloud Firestore backend')),
  );
  await page.goto(appUrl());

  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor({ timeout: 20000 });
  expect(await labelColour(page, 'NAVIGATION_HOME_SCREEN')).toBe(ACTIVE);
  expect(await labelColour(page, 'NAVIGATION_LIST_USER_PROMPT_SCREEN')).toBe(INACTIVE);
  await saveScreenshot(page, 'navigation-home-tab');

  await page.getByTestId('tab-NAVIGATION_LIST_USER_PROMPT_SCREEN').click();
  await page.getByTestId('screen-NAVIGATION_LIST_USER_PROMPT_SCREEN').waitFor();
  expect(await labelColour(page, 'NAVIGATION_LIST_USER_PROMPT_SCREEN')).toBe(ACTIVE);
  expect(await labelColour(page, 'NAVIGATION_HOME_SCREEN')).toBe(INACTIVE);
  await saveScreenshot(page, 'navigation-history-tab');

  // Set before the connection is cut, so that no message can arrive between the two steps and be
  // taken for an error.
  offline = true;
  await context.setOffline(true);
  await page.getByText('NETWORK DISCONNECTED').waitFor();
  await page.getByText('Please check your internet connection!').waitFor();
  // The backdrop fades in over 300 ms.
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'navigation-offline');
  await context.setOffline(false);
  await page.getByText('NETWORK DISCONNECTED').waitFor({ state: 'detached' });
  // The notice must give way to the tab that was open before, not to the home screen.
  await page.getByTestId('screen-NAVIGATION_LIST_USER_PROMPT_SCREEN').waitFor();

  expect(errors).toEqual([]);
  await context.close();
});

it('fetches the later screens only when one is shown, and offers to try again when it cannot', async () => {
  // `startAsReturning` is not called here, so the app opens on the choice of country, a screen
  // that has to work without the later bundle.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const laterBundle = '**/laterScreens-*.js';
  const fetched: string[] = [];
  // The event fires when a request is issued, so an aborted one is counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/laterScreens-')) fetched.push(request.url());
  });
  // The refused bundle is reported by the browser, and the caught failure by React.
  const errors = watchErrors(
    page,
    (text, url) => url.includes('/laterScreens-') || text.startsWith('ScreenLoadError'),
  );
  await context.route(laterBundle, (route) => route.abort());
  await page.goto(appUrl());

  await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
  // Gives an early fetch of the bundle time to show itself; checked at once, the empty list would
  // prove little.
  await page.waitForTimeout(1000);
  expect(fetched).toEqual([]);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await page
    .getByText('This screen could not be loaded. Please check your internet connection!')
    .waitFor();
  expect(fetched).toHaveLength(1);
  // The refusal is lifted before the button is pressed, or the second attempt would be aborted
  // like the first.
  await context.unroute(laterBundle);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('screen-NAVIGATION_HOME_SCREEN').waitFor();
  // One request for each attempt: the count going from 1 to 2 shows that the failed load was not
  // simply reused.
  expect(fetched).toHaveLength(2);

  expect(errors).toEqual([]);
  await context.close();
});
