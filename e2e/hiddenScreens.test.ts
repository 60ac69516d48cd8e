import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { goBack, persistedRecord, phoneContext, visibleButton } from './journey';
import { tabStops, type Focused } from './keys';
import { appUrl, watchErrors } from './pageWatch';

// Screens under the top of a stack, and the tab behind the shown one, stay in the page: none of
// their controls may take the focus or be found by a screen reader.
const browser = browserForFile();

type Named = { role: string; name: string };

/** What Chromium's accessibility tree offers a screen reader: every node it does not ignore. */
async function readable(page: Page): Promise<Named[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}

/** The controls of a hidden screen that still take the focus or are still read. */
async function leaks(page: Page, hidden: Named[]): Promise<{ focus: Focused[]; read: Named[] }> {
  const isHidden = (item: Named) =>
    hidden.some((control) => control.role === item.role && control.name === item.name);
  // From the top of the page round the whole Tab cycle of the shown screen.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const focus = (await tabStops(page, 40)).filter(isHidden);
  const read = (await readable(page)).filter(isHidden);
  return { focus, read };
}

const NONE = { focus: [], read: [] };

// The home tab's own controls: the settings button, a category and the tab bar.
const HOME = [
  { role: 'button', name: 'Settings' },
  { role: 'button', name: 'Writing' },
  { role: 'tab', name: 'Resources' },
  { role: 'tab', name: 'History' },
];
const CATEGORY = [{ role: 'button', name: 'Write a genre story set in place starring hero' }];

it('screens under the top of the stack, and the tab behind, take no focus and are not read', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());
    await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
    // What the checks look for is there while its screen is shown.
    expect((await leaks(page, HOME)).read.length).toBeGreaterThanOrEqual(HOME.length);

    // The history tab over the home tab.
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByRole('tab', { name: /History/, selected: true }).waitFor();
    // The history tab has a settings button and the tab bar of its own.
    const behindTab = HOME.filter((control) => control.name === 'Writing');
    expect(await leaks(page, behindTab)).toEqual(NONE);
    await page.getByRole('tab', { name: /Resources/ }).click();
    await visibleButton(page, 'Writing').waitFor();

    // A category over the tabs, then a prompt over the category.
    await visibleButton(page, 'Writing').click();
    const story = visibleButton(page, CATEGORY[0]?.name ?? '');
    await story.waitFor();
    expect((await leaks(page, CATEGORY)).read.length).toBeGreaterThan(0);
    expect(await leaks(page, HOME)).toEqual(NONE);
    await story.click();
    await page.getByRole('textbox', { name: 'genre', exact: true }).waitFor();
    expect(await leaks(page, [...HOME, ...CATEGORY])).toEqual(NONE);

    // Back down the stack: the screen left is gone, the one under it readable again.
    await goBack(page);
    await story.waitFor();
    expect((await leaks(page, CATEGORY)).read.length).toBeGreaterThan(0);
    expect(await leaks(page, HOME)).toEqual(NONE);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
