/*
 * Drives the component gallery at `/dev/kit` in a phone-wide page and saves a picture of each
 * state it reaches. Both tests start from `openGallery`, which hands back the page with two live
 * arrays, reported errors and requests to other hosts, that keep filling while the test runs. The
 * first test checks the icons, the canvas and the theme switch, then that both arrays stayed
 * empty. The second opens the overlays one after another, and each must be gone before the next is
 * opened. The arrays mean something only at the end of a test, so their checks come last.
 */
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

async function openGallery(height = 844) {
  const page = await browser().newPage({ viewport: { width: 390, height } });
  // The gallery shows a picture that does not exist, to show the placeholder it keeps.
  const errors = watchErrors(page, (_text, url) => url.endsWith('/seed/missing.png'));
  const outside: string[] = [];
  // Listening starts before `goto`, so the requests of the first load are collected too. A `data:`
  // URL has an empty hostname and would count as outside without its own exemption.
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(hostname) && !request.url().startsWith('data:'))
      outside.push(request.url());
  });
  await page.goto(`${appUrl()}/dev/kit`);
  // `count()` and `evaluateAll()` do not wait for elements, so callers rely on the gallery's title
  // being shown by the time this returns.
  await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
  return { page, errors, outside };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Overlays slide and fade in; the alerts' spring takes about a second to settle.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(1200);
  await saveScreenshot(page, name);
}

it('shows every icon and component in both themes', async () => {
  // Tall enough for the whole gallery in one picture.
  const { page, errors, outside } = await openGallery(2600);
  const icons = page.locator('[data-testid^="icon-"]');
  expect(await icons.count()).toBeGreaterThanOrEqual(54);
  // Every icon draws something: an svg with at least one shape in it.
  const empty = await icons.evaluateAll((nodes) =>
    nodes
      .filter((node) => node.querySelector('svg path, svg circle') === null)
      .map((node) => node.getAttribute('data-testid')),
  );
  // Comparing the test ids with an empty list, rather than counting them, makes a failure name the
  // icons that draw nothing.
  expect(empty).toEqual([]);
  // The animations play on the web player, whose wasm we serve ourselves.
  await page.locator('[data-testid="animation-circle"] canvas, canvas').first().waitFor();

  const themeName = page.getByTestId('theme-name');
  // The name is read before the click so that the wait below can tell the new theme from the old
  // one, whichever theme the gallery starts in.
  const before = await themeName.textContent();
  await saveScreenshot(page, 'kit-gallery-first-theme');
  await page.getByTestId('switch-theme').click();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="theme-name"]')?.textContent !== text,
    before,
  );
  await saveScreenshot(page, 'kit-gallery-second-theme');
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

it('opens each overlay', async () => {
  const { page, errors } = await openGallery();

  await button(page, 'Open alert').click();
  await page.getByText('Delete this room?').waitFor();
  await shot(page, 'kit-alert');
  await button(page, 'Cancel').click();
  await page.getByText('Delete this room?').waitFor({ state: 'detached' });

  await button(page, 'Open alert with field').click();
  await page.getByPlaceholder('Enter name').waitFor();
  await shot(page, 'kit-alert-field');
  await button(page, 'Save').click();
  await page.getByPlaceholder('Enter name').waitFor({ state: 'detached' });

  await button(page, 'Open two alerts').click();
  await page.getByText('Second alert').waitFor();
  await page.getByText('First alert').waitFor();
  // The first alert must outlive the second: its own button is pressed only after the second has
  // left the page.
  await button(page, 'Close second').click();
  await page.getByText('Second alert').waitFor({ state: 'detached' });
  await button(page, 'Close first').click();
  await page.getByText('First alert').waitFor({ state: 'detached' });

  // The four notices share the same test ids. Without the wait for `detached`, the next round
  // could find the previous banner and picture the wrong type.
  for (const type of ['info', 'error', 'warning', 'success']) {
    await button(page, `Notice ${type}`).click();
    await page.getByTestId('dropdown-banner').waitFor();
    await shot(page, `kit-notice-${type}`);
    await page.getByTestId('dropdown-close').click();
    await page.getByTestId('dropdown-banner').waitFor({ state: 'detached' });
  }

  await button(page, 'Open action sheet').click();
  await page.getByText('Choose where it comes from').waitFor();
  await shot(page, 'kit-action-sheet');
  await button(page, 'Cancel').click();
  await page.getByText('Choose where it comes from').waitFor({ state: 'detached' });

  await button(page, 'Loading for 3 s').click();
  // Read as a status named by what it waits for.
  await page.getByRole('status', { name: 'Loading' }).locator('canvas').waitFor();
  await shot(page, 'kit-loading');
  // Nothing is pressed here: the overlay must leave by itself. `shot` has already used at least
  // 1.2 s of its 3 s, and the 10 s limit leaves room for a slow machine.
  await page.getByTestId('global-loading').waitFor({ state: 'detached', timeout: 10000 });

  await button(page, 'Progress for 5 s').click();
  await page.getByText('Uploading').waitFor();
  await page.getByText('2%').waitFor();
  await shot(page, 'kit-progress');
  await page.getByTestId('global-progress').waitFor({ state: 'detached', timeout: 10000 });

  await button(page, 'Open popup').click();
  await page.getByText('Your prompt is saved.').waitFor();
  await shot(page, 'kit-popup');
  await page.getByText('Later', { exact: true }).click();
  await page.getByTestId('global-popup').waitFor({ state: 'detached' });

  expect(errors).toEqual([]);
});
