import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext } from './journey';
import { appUrl, watchErrors } from './pageWatch';

// Gestures with a pointer that moves, through the web's own tap and pan (the library's web build
// is not in the bundle): what a click alone does not reach.

const browser = browserForFile();

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return box;
}

const topOf = async (element: Locator) => (await boxOf(element)).y;

/** Presses at `from`, moves the pointer to `to` in small steps and, unless told, lets go. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  release = true,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  if (release) await page.mouse.up();
}

it("a drag across settings' theme switch turns it over", async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());
    await page
      .getByRole('button', { name: 'Settings', exact: true })
      .filter({ visible: true })
      .click();
    const themeSwitch = page.getByRole('switch', { name: 'Theme' });
    await themeSwitch.waitFor();
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('false');

    // From the thumb on the left to the right end, and back.
    const box = await boxOf(themeSwitch);
    const left = { x: box.x + 4, y: box.y + box.height / 2 };
    const right = { x: box.x + box.width - 4, y: left.y };
    await drag(page, left, right);
    await page.getByText('Dark', { exact: true }).waitFor();
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('true');

    await drag(page, right, left);
    await page.getByText('Light', { exact: true }).waitFor();
    expect(await themeSwitch.getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

it('a notice follows the finger up, slides back from a short swipe and goes with a long one', async () => {
  const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
  const errors = watchErrors(page, (_text, url) => url.endsWith('/seed/missing.png'));
  await page.goto(`${appUrl()}/dev/kit`);
  await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Notice info', exact: true }).click();
  const banner = page.getByTestId('dropdown-banner');
  await page.getByText('Something to know.').waitFor();
  // In place once it has slid in.
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="dropdown-banner"]');
    return node !== null && node.getBoundingClientRect().top >= 0;
  });
  const restingTop = await topOf(banner);
  const box = await boxOf(banner);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // A short swipe: the notice goes up with the finger, and back once it is let go.
  await drag(page, middle, { x: middle.x, y: middle.y - 18 }, false);
  expect(await topOf(banner)).toBeLessThan(restingTop);
  await page.mouse.up();
  await page.waitForFunction(
    (top) =>
      document.querySelector('[data-testid="dropdown-banner"]')?.getBoundingClientRect().top ===
      top,
    restingTop,
  );

  // A long one: it is taken away.
  await drag(page, middle, { x: middle.x, y: middle.y - 80 }, false);
  expect(await topOf(banner)).toBeLessThan(restingTop - 40);
  await page.mouse.up();
  await banner.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.close();
});
