/*
 * Runs axe over the app's screens and dialogs in each theme, and over the kit's dialogs once. The
 * tests hand one list of findings to check, which adds to it and never fails by itself, so a walk
 * goes on to its end and reports everything found before the expectations run. The main walk is a
 * single session whose steps lean on each other: the answer it asks for fills the chat and then
 * the history, and its sign-in opens the way to the delete-account screens. Dialogs are also
 * tested for keeping the keyboard focus inside.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import {
  drawnStill,
  goBack,
  persistedRecord,
  phoneContext,
  THEMES,
  visibleButton,
  type Theme,
} from './journey';
import { stopsOutside } from './keys';
import { appUrl } from './pageWatch';

const browser = browserForFile();

/**
 * One broken rule on one screen. nodes counts all the elements concerned, while targets holds the
 * HTML of the first few as a sample.
 */
type Found = { screen: string; rule: string; impact: string; nodes: number; targets: string[] };

// A name that does not hold the visible text is only checked by axe's experimental rules.
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/**
 * Adds what axe finds to found and leaves the judging to the caller. within is a CSS selector that
 * narrows the analysis to a part of the page; without it the whole page is analysed.
 */
async function check(page: Page, screen: string, found: Found[], within?: string): Promise<void> {
  const builder = new AxeBuilder({ page }).options({ rules: EXTRA_RULES });
  const results = await (within ? builder.include(within) : builder).analyze();
  // A rule broken by seven elements gives one entry with nodes 7 and three targets, each cut to
  // 160 characters, which keeps the printed report readable.
  for (const violation of results.violations)
    found.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
    });
}

/** How many polite live regions of the page now hold the text. */
const politelySaid = (page: Page, text: RegExp) =>
  page.locator('[aria-live="polite"]').filter({ hasText: text }).count();

/**
 * Needs a screen with a visible Settings button on top. It waits for text inside settings, so that
 * a check that follows does not analyse the screen being left.
 */
const openSettingsFromHome = async (page: Page) => {
  await visibleButton(page, 'Settings').click();
  await page.getByText('Change Country').filter({ visible: true }).waitFor();
};

/** Every screen of the walk, from a first start to the login screen, checked by axe. */
async function walk(theme: Theme): Promise<Found[]> {
  const found: Found[] = [];
  // Null leaves the country unchosen, so the walk can begin with the first start's country list.
  const context = await phoneContext(browser(), persistedRecord(theme, null));
  try {
    // Needed for the Copy button further on: the browser may refuse clipboard access without the
    // permission, and the success toast would then not come.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    const page = await context.newPage();
    await page.goto(appUrl());

    await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('radio', { name: 'Albania' }).click();
    await check(page, 'country', found);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    await page.waitForTimeout(500);

    // The walkthrough is reached by loading the app again after the country has been confirmed.
    await page.reload();
    await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
    await check(page, 'walkthrough', found);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('link', { name: 'Got it' }).click();
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    await check(page, 'home', found);

    await page.getByRole('button', { name: 'Writing' }).click();
    const story = page.getByRole('button', {
      name: 'Write a genre story set in place starring hero',
    });
    await story.waitFor();
    await check(page, 'category', found);
    await story.click();
    await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
    await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
    await visibleButton(page, 'Send').click();
    // Waits for the finished answer, so that axe sees the screen with its answer and the polite
    // message is there to be counted.
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
    await check(page, 'selected prompt with an answer', found);
    // The finished answer is said once, politely.
    await expect(politelySaid(page, /^You asked: "Write a detective story/)).resolves.toBe(1);
    // A toast is read while shown and leaves what a screen reader finds once it has faded.
    await page.getByRole('button', { name: 'Copy' }).click();
    // Filtered by its text, so that another alert on the page is not taken for the toast.
    const copied = page.getByRole('alert').filter({ hasText: 'Copy Success' });
    await copied.waitFor();
    // Waits for the element to leave the page, not merely to fade: a transparent toast would still
    // be read out by a screen reader.
    await copied.waitFor({ state: 'detached', timeout: 10000 });

    await page.getByRole('button', { name: 'Detailed Answer' }).click();
    const composer = page.getByLabel('Type a message...');
    await composer.fill('Make it shorter');
    await visibleButton(page, 'Send').click();
    // The answer's label repeats the question, which tells this reply from the one given to the
    // first prompt.
    await page
      .getByTestId('chat-messages')
      .getByLabel(/^Assistant: You asked: "Make it shorter"/)
      .waitFor({ timeout: 20000 });
    await check(page, 'chat', found);
    // The conversation reads from the question to the newest answer, one article per message.
    const said = await page
      .getByTestId('chat-messages')
      .getByRole('article')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    expect(said[0]).toMatch(/^You: Write a detective story set in Lisbon/);
    expect(said[1]).toMatch(/^Assistant: You asked: "Write a detective story/);
    // Counted from the end, so the newest pair is checked however many messages lie before it.
    expect(said.at(-2)).toBe('You: Make it shorter');
    expect(said.at(-1)).toMatch(/^Assistant: You asked: "Make it shorter"/);
    // Three steps undo the way in: from the chat to the prompt, to the category, and home, where
    // the tabs are.
    await goBack(page);
    await goBack(page);
    await goBack(page);

    await page.getByRole('tab', { name: /History/ }).click();
    const row = page.getByRole('button', { name: /^Write a detective story set in Lisbon/ });
    // Several rows may begin with the same question, and a click on a locator that matches more
    // than one element fails, hence first().
    await row.first().waitFor({ timeout: 30000 });
    await check(page, 'history', found);
    await row.first().click();
    await page.getByText('Try AI Assistants').waitFor();
    await check(page, 'history detail', found);
    await goBack(page);

    await page.getByRole('tab', { name: /Resources/ }).click();
    await openSettingsFromHome(page);
    await check(page, 'settings', found);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await check(page, 'login', found);

    // The dialogs: checked open, and each keeps the focus inside while open.
    await page.getByRole('button', { name: 'Sign in with Google', disabled: false }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    await check(page, 'sign-in chooser', found);
    // The list holds the focus stops found outside the dialog; empty means that the keyboard stays
    // within it.
    await expect(stopsOutside(page, chooser)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'ben@example.com' }).click();
    await chooser.waitFor({ state: 'detached' });
    // A sign-in leaves the login screen for home, so settings has to be opened again from there.
    await visibleButton(page, 'Writing').waitFor({ timeout: 20000 });
    await openSettingsFromHome(page);
    // This entry is offered to signed-in users, which is why the chooser comes earlier in the
    // walk.
    await visibleButton(page, 'Setting system').click();
    await visibleButton(page, 'Delete Account').waitFor();
    await check(page, 'settings system', found);
    await visibleButton(page, 'Delete Account').click();
    await page.getByRole('textbox', { name: 'Enter your reason' }).waitFor();
    await check(page, 'delete account', found);
    await page.getByRole('textbox', { name: 'Enter your reason' }).fill('Checking the dialog');
    await visibleButton(page, 'Delete Account').click();
    const question = page.getByRole('dialog', { name: 'Delete Account' });
    await question.waitFor();
    // Checked once drawn in full: halfway through its zoom its text is faded.
    await drawnStill(question);
    await check(page, 'delete-account dialog', found);
    await expect(stopsOutside(page, question)).resolves.toEqual([]);
    // Cancel ends the walk without deleting the account that has just signed in.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
  return found;
}

/**
 * Adds up elements per rule and impact for the printed summary: two color-contrast findings of
 * serious impact with 3 and 2 nodes become "color-contrast (serious)": 5.
 */
const byRule = (found: Found[]) => {
  const counts: Record<string, number> = {};
  for (const item of found)
    counts[`${item.rule} (${item.impact})`] =
      (counts[`${item.rule} (${item.impact})`] ?? 0) + item.nodes;
  return counts;
};

it.each(THEMES)('every screen of the walk passes axe (%s)', async (theme) => {
  const found = await walk(theme);
  // Printed before the expectations, so the report, minor findings included, is there when the
  // test fails and also when it passes.
  process.stdout.write(
    `axe ${theme}: ${JSON.stringify(byRule(found))}\n${found
      .map((item) => `  ${item.screen}: ${item.rule} ${item.nodes} ${item.targets.join(' | ')}`)
      .join('\n')}\n`,
  );
  // Findings of lower impact are reported without failing the test.
  const blocking = found.filter((item) => item.impact === 'serious' || item.impact === 'critical');
  expect(blocking).toEqual([]);
  // Content outside landmarks fails the test whatever impact axe gives it, so the rule is looked
  // for by name beside the impact filter.
  expect(found.filter((item) => item.rule === 'region')).toEqual([]);
});

// The profile editor and the questionnaire, signed in.
it.each(THEMES)('the profile screens pass axe (%s)', async (theme) => {
  // A list of its own, so these findings do not mix with those of the walk.
  const found: Found[] = [];
  const context = await phoneContext(browser(), persistedRecord(theme));
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl()}/dev/profile`);
    await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor({ timeout: 20000 });
    await check(page, 'profile', found);
    await page.getByRole('button', { name: 'Display Name' }).click();
    await page.getByRole('textbox', { name: 'Display Name' }).waitFor();
    await check(page, 'edit text', found);
    // Returns from the text editor to the profile, where the next entry is picked.
    await goBack(page);
    await page.getByRole('button', { name: 'Gender, birthday and experience' }).click();
    await page.getByText('Select your gender').waitFor();
    await check(page, 'gender and birthday', found);
    // The gender and the birthday are both filled in before Confirm, which leads on to the
    // experience question.
    await page.getByRole('radio', { name: 'Woman' }).click();
    await page.getByLabel('Birthday', { exact: true }).fill('1990-03-05');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Pony League' }).waitFor();
    await check(page, 'experience', found);

    await page.goto(`${appUrl()}/dev/phone`);
    await page.getByRole('button', { name: /^Country / }).waitFor({ timeout: 20000 });
    await check(page, 'phone number', found);
    await page.getByRole('button', { name: /^Country / }).click();
    const picker = page.getByRole('dialog', { name: 'Select Country' });
    await picker.waitFor();
    // Waits until the picker stands still, since axe measures contrast on what is drawn and a
    // half-faded text would be reported.
    await drawnStill(picker);
    await check(page, 'country picker', found);
  } finally {
    await context.close();
  }
  process.stdout.write(`axe profile ${theme}: ${JSON.stringify(byRule(found))}\n`);
  expect(found.filter((item) => item.impact === 'serious' || item.impact === 'critical')).toEqual(
    [],
  );
  expect(found.filter((item) => item.rule === 'region')).toEqual([]);
});

/**
 * Exact, because "Open alert" is also the beginning of "Open alert with field"; first() settles it
 * when the gallery shows a button twice.
 */
const galleryButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

// The overlays no screen of the walk opens yet (the action sheet), and the alert's other forms.
it("the kit's dialogs pass axe and keep the focus inside while open", async () => {
  const found: Found[] = [];
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl()}/dev/kit`);
    await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
    // Each entry holds the gallery button that opens the dialog, the dialog's accessible name and
    // the button that closes it. A new overlay is covered by adding its three names.
    const dialogs: [string, string, string][] = [
      ['Open alert', 'Delete this room?', 'Cancel'],
      ['Open alert with field', 'Rename', 'Save'],
      ['Open action sheet', 'Picture', 'Cancel'],
    ];
    for (const [opener, name, closer] of dialogs) {
      await galleryButton(page, opener).click();
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      await drawnStill(dialog);
      // The gallery page itself is a developer's page: only the dialog is checked.
      await check(page, name, found, '[role="dialog"]');
      // Tested while the dialog is open and before its closing button is clicked, as the locator
      // has nothing to look inside afterwards.
      expect(await stopsOutside(page, dialog)).toEqual([]);
      await dialog.getByRole('button', { name: closer, exact: true }).click();
      // The next dialog is opened only once this one has gone; otherwise the '[role="dialog"]'
      // selector could take in both.
      await dialog.waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  process.stdout.write(`axe kit dialogs: ${JSON.stringify(byRule(found))}\n`);
  // The list covers all the dialogs, so a failure shows the findings of each of them together,
  // named by screen.
  expect(found.filter((item) => item.impact === 'serious' || item.impact === 'critical')).toEqual(
    [],
  );
});
