/*
 * Takes a new user through three page loads in a browser, once per theme, with screenshots on the
 * way. All three loads share one browser context, so what the app writes to localStorage during
 * one load decides which screen the next one opens with. For that reason each reload comes only
 * after polling has found the flag of the finished step in storage. Console errors are gathered
 * over the whole run and checked once at the end.
 */
import type { Page } from 'playwright-core';
import { companions } from '../dev/seed/library';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { PHONE, persistedRecord, phoneContext, settled, snap, THEMES } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

/** The first-start flags as the page has persisted them. */
const storedFlags = (page: Page) =>
  page.evaluate(() => {
    // The record is JSON inside JSON: `root` holds an object whose `system` is itself a string,
    // hence two parses. A missing level gives an empty object, so a caller that polls reads
    // undefined and tries again instead of throwing.
    const root = localStorage.getItem('root');
    if (!root) return {};
    const system = JSON.parse((JSON.parse(root) as { system?: string }).system ?? '{}') as {
      firstInstall?: Record<string, boolean>;
    };
    return system.firstInstall ?? {};
  });

/** Whether the text's left edge lies inside the 390-wide viewport. */
const inView = async (page: Page, text: string) => {
  const box = await page.getByText(text).boundingBox();
  // Only the left edge counts: an x of 0 is in view, -1 and 390 are not. An element that is not
  // visible has no box and counts as out.
  return box !== null && box.x >= 0 && box.x < 390;
};

// The web has no advertising network: the slots end on the card of a companion from the library.
const companionCard = (page: Page, action: 'Confirm' | 'Install') =>
  page.getByRole('button', {
    name: new RegExp(`^(${companions.map((app) => app.name).join('|')}) .*${action}$`),
  });

it.each(THEMES)(
  'first start: country, then tabs; second: walkthrough with the card, then tabs; third: tabs (%s)',
  async (theme) => {
    // Only the theme is stored: every first-start flag is still unset.
    const context = await phoneContext(browser(), persistedRecord(theme, null));
    // The context writes its record only where `root` is missing, so the reloads below keep the
    // flags the app has stored.
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());

    await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
    const albania = page.getByRole('radio', { name: 'Albania' });
    await albania.click();
    expect(await albania.getAttribute('aria-checked')).toBe('true');
    await snap(page, theme, 'country');
    // Rows far below the screen are drawn only as the list nears them, not all in the background.
    const farRow = page.getByRole('radio', { name: 'Mali' }); // the 130th
    // Absence cannot be waited for, and count() answers at once; the pause gives background
    // drawing time to show itself.
    await page.waitForTimeout(1000);
    expect(await farRow.count()).toBe(0);
    for (let i = 0; i < 40 && (await farRow.count()) === 0; i++) {
      // The wheel acts on whatever lies under the pointer, so it is put over the list first.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    await farRow.waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('tab', { name: /Resources/ }).waitFor();
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    // The tabs may appear before the flag is written; a reload in between would ask for the
    // country again.
    await eventually(async () => (await storedFlags(page)).chooseCountry === true);

    await page.reload();
    await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
    const firstTitle = 'Select a category and the issue you have questions about...';
    await page.getByText(firstTitle).waitFor();
    // A sideways swipe (here a sideways wheel) does not move the strip.
    await page.mouse.move(195, 400);
    // 390 is the full width of the window, enough to bring in the next page if the strip followed
    // the wheel.
    await page.mouse.wheel(390, 0);
    await page.waitForTimeout(300);
    expect(await inView(page, firstTitle)).toBe(true);
    await snap(page, theme, 'walkthrough-1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(() => inView(page, 'Fill in the information and get the answer'));
    expect(await inView(page, firstTitle)).toBe(false);
    // A title is in view once its left edge passes 390, while the slide may still be running; the
    // screenshot needs it ended.
    await settled(page.getByRole('button', { name: 'Continue' }).last());
    await snap(page, theme, 'walkthrough-2');
    await page.getByRole('button', { name: 'Continue' }).click();
    const gotIt = page.getByRole('link', { name: 'Got it' });
    await gotIt.waitFor();
    await eventually(() => inView(page, 'Enjoy!!!'));
    expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    const welcomeCard = companionCard(page, 'Confirm');
    await welcomeCard.waitFor();
    await settled(welcomeCard);
    const card = await welcomeCard.boundingBox();
    // Both edges must fit into the window; a missing box gives null, which fails here too.
    expect(card && card.x >= 0 && card.x + card.width <= 390).toBe(true);
    await snap(page, theme, 'walkthrough-3');
    await gotIt.click();
    await page.getByRole('tab', { name: /Resources/ }).waitFor();
    await eventually(async () => (await storedFlags(page)).welcomeScreen === true);

    await page.reload();
    await page.getByRole('tab', { name: /Resources/ }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    await companionCard(page, 'Install').waitFor();
    await snap(page, theme, 'home');
    // Home has been drawn by now, so a count of 0 means left out, not merely late.
    expect(await page.getByText('You know how to use this app?').count()).toBe(0);
    expect(await page.getByText('Choose Country', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);
