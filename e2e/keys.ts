import type { Locator, Page } from 'playwright-core';

/** What the focused element is, as a screen reader would name it. */
export type Focused = { role: string; name: string; checked: string | null; shown: boolean };

export const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body)
      return { role: 'body', name: '', checked: null, shown: false };
    const box = element.getBoundingClientRect();
    const shown =
      element instanceof HTMLElement &&
      element.checkVisibility() &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth;
    return {
      role:
        element.getAttribute('role') ??
        (element.tagName === 'TEXTAREA' || element.tagName === 'INPUT'
          ? 'textbox'
          : element.tagName.toLowerCase()),
      name: (
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        ''
      ).trim(),
      checked: element.getAttribute('aria-checked'),
      shown,
    };
  });

const matches = (element: Focused, role: string, name: string | RegExp) =>
  element.role === role &&
  (typeof name === 'string' ? element.name === name : name.test(element.name));

/**
 * Presses Tab (or Shift+Tab) until the element of the role and name has the focus; fails with the
 * stops it passed when it is not reached within `max` presses.
 */
export async function tabTo(
  page: Page,
  role: string,
  name: string | RegExp,
  { back = false, max = 40 }: { back?: boolean; max?: number } = {},
): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now, role, name)) return passed;
    passed.push(now);
  }
  const names = passed.map((stop) => `${stop.role} "${stop.name.slice(0, 40)}"`).join(', ');
  throw new Error(`no Tab stop ${role} "${String(name)}" within ${max}: ${names}`);
}

/** Every Tab stop from the current focus until the focus comes round again (at most `max`). */
export async function tabStops(page: Page, max = 80): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Presses Tab, then Shift+Tab, `presses` times each and returns the stops that left the dialog
 * (an open modal dialog keeps the focus inside itself).
 */
export async function stopsOutside(page: Page, dialog: Locator, presses = 8): Promise<Focused[]> {
  const outside: Focused[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const inside = await dialog.evaluate((element) => element.contains(document.activeElement));
      if (!inside) outside.push(await focused(page));
    }
  }
  return outside;
}
