import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, THEMES } from './journey';
import { focused, stopsOutside, tabStops, tabTo } from './keys';
import { appUrl, watchErrors } from './pageWatch';

// The keyboard alone: Tab, Shift+Tab, arrows, Space, Enter and Escape; no mouse, no clicks.
const browser = browserForFile();

const press = (page: Page, key: string) => page.keyboard.press(key);

/** Waits until the focused element is the one named (focus moves after renders and slides). */
async function focusReaches(page: Page, role: string, name: string | RegExp): Promise<void> {
  const wanted = (element: Awaited<ReturnType<typeof focused>>) =>
    element.role === role &&
    (typeof name === 'string' ? element.name === name : name.test(element.name));
  for (let i = 0; i < 50; i++) {
    if (wanted(await focused(page))) return;
    await page.waitForTimeout(100);
  }
  const now = await focused(page);
  throw new Error(`the focus is on ${now.role} "${now.name}", not ${role} "${String(name)}"`);
}

// The dark theme is the one Settings' switch leaves in the stored record.
it.each(THEMES)(
  'the road of a prompt with the keyboard: country, walkthrough, template, answer, chat (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme, null));
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(appUrl());

      // The country list is one Tab stop; arrows move the choice, Space keeps it.
      await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
      const beforeList = await tabTo(page, 'radio', 'Afghanistan');
      // The check button confirms the list: it comes after it, not before.
      expect(beforeList.filter((stop) => stop.name === 'Confirm')).toEqual([]);
      await press(page, 'ArrowDown');
      await focusReaches(page, 'radio', 'Aland Islands');
      expect((await focused(page)).checked).toBe('true');
      await press(page, 'ArrowDown');
      await press(page, 'ArrowDown');
      await press(page, 'ArrowUp');
      await press(page, 'Space');
      await focusReaches(page, 'radio', 'Albania');
      const checkedOf = (name: string) =>
        page.getByRole('radio', { name }).getAttribute('aria-checked');
      expect(await checkedOf('Albania')).toBe('true');
      expect(await checkedOf('Aland Islands')).toBe('false');
      expect(await checkedOf('Algeria')).toBe('false');
      // Past the list in one step, straight to Confirm, and back.
      await tabTo(page, 'button', 'Confirm', { max: 1 });
      await tabTo(page, 'radio', 'Albania', { back: true, max: 1 });
      await tabTo(page, 'button', 'Confirm', { max: 1 });
      // Still drawn where it was: at the right end of the header, level with the title.
      const confirmBox = await page.getByRole('button', { name: 'Confirm' }).boundingBox();
      const titleBox = await page.getByText('Choose Country', { exact: true }).boundingBox();
      if (!confirmBox || !titleBox) throw new Error('the header is not drawn');
      const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
      expect(Math.abs(middle(confirmBox) - middle(titleBox))).toBeLessThan(3);
      expect(Math.abs(confirmBox.x + confirmBox.width - page.viewportSize()!.width)).toBeLessThan(
        3,
      );
      // Seen, and on top: nothing of the header lies over it.
      const onTop = await page.getByRole('button', { name: 'Confirm' }).evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return element.contains(hit);
      });
      expect(onTop).toBe(true);
      await press(page, 'Enter');
      await page.getByRole('tab', { name: /Resources/ }).waitFor();

      // The walkthrough: Continue leads the focus to the next page's title; hidden pages take none.
      await page.reload();
      await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
      await tabTo(page, 'button', 'Continue');
      await press(page, 'Enter');
      await focusReaches(page, 'heading', /^Fill in the information and get the answer/);
      await tabTo(page, 'button', 'Continue');
      await press(page, 'Enter');
      await focusReaches(page, 'heading', 'Enjoy!!!');
      const lastPage = await tabStops(page, 12);
      expect(lastPage.filter((stop) => stop.name === 'Continue')).toEqual([]);
      await tabTo(page, 'link', 'Got it');
      await press(page, 'Enter');
      await page.getByRole('tab', { name: /Resources/ }).waitFor();

      // Home: no picture is a Tab stop of its own; every stop has a name.
      await page.getByRole('button', { name: 'Writing' }).waitFor();
      const home = await tabStops(page, 20);
      expect(home.filter((stop) => stop.role !== 'body' && stop.name === '')).toEqual([]);
      // The tab bar is one stop: the selected tab.
      const tabNames = (stops: typeof home) => [
        ...new Set(stops.filter((stop) => stop.role === 'tab').map((stop) => stop.name)),
      ];
      expect(tabNames(home)).toEqual(['Resources']);

      // Arrows go from tab to tab and show each; nothing of the tab behind takes the focus.
      await tabTo(page, 'tab', /Resources/);
      const selected = (name: RegExp) => page.getByRole('tab', { name, selected: true });
      await press(page, 'ArrowRight');
      await focusReaches(page, 'tab', /History/);
      await selected(/History/).waitFor();
      await press(page, 'ArrowLeft');
      await focusReaches(page, 'tab', /Resources/);
      await selected(/Resources/).waitFor();
      await press(page, 'End');
      await focusReaches(page, 'tab', /History/);
      await selected(/History/).waitFor();
      const history = await tabStops(page, 20);
      expect(history.filter((stop) => stop.name === 'Writing')).toEqual([]);
      expect(tabNames(history)).toEqual(['History']);
      await tabTo(page, 'tab', /History/);
      await press(page, 'Home');
      await focusReaches(page, 'tab', /Resources/);
      await selected(/Resources/).waitFor();

      // A template: its blanks, then Send; the focus stays where Send was through the answer.
      await tabTo(page, 'button', 'Writing');
      await press(page, 'Enter');
      await tabTo(page, 'button', 'Write a genre story set in place starring hero');
      await press(page, 'Enter');
      await tabTo(page, 'textbox', 'genre');
      await page.keyboard.type('detective');
      await tabTo(page, 'textbox', 'place');
      await page.keyboard.type('Lisbon');
      await tabTo(page, 'button', 'Send');
      await press(page, 'Enter');
      await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
      await focusReaches(page, 'button', 'Regenerate');

      // The conversation: Shift+Enter makes a new line, Enter sends.
      await tabTo(page, 'button', 'Detailed Answer');
      await press(page, 'Enter');
      const composer = page.getByRole('textbox', { name: 'Type a message...' });
      await composer.waitFor();
      await tabTo(page, 'textbox', 'Type a message...');
      await page.keyboard.type('Make it');
      await press(page, 'Shift+Enter');
      await page.keyboard.type('shorter');
      expect(await composer.inputValue()).toBe('Make it\nshorter');
      await press(page, 'Enter');
      const conversation = page.getByTestId('chat-messages');
      await conversation.getByLabel(/^You: Make it\s+shorter$/).waitFor();
      expect(await composer.inputValue()).toBe('');
      await conversation
        .getByLabel(/^Assistant: You asked: "Make it\s+shorter"/)
        .waitFor({ timeout: 20000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

it.each(THEMES)(
  'settings with the keyboard: the theme switch, the sign-in chooser, the delete dialog (%s)',
  async (theme) => {
    const other = theme === 'Light' ? 'Dark' : 'Light';
    const context = await phoneContext(browser(), persistedRecord(theme));
    try {
      const page = await context.newPage();
      // An account that signed in before has its own user: linking the anonymous one to it is
      // refused (400), and the app signs in to that user instead.
      const errors = watchErrors(
        page,
        (text, url) => text.includes(' 400 ') && url.includes('/v1/accounts:signInWithIdp'),
      );
      await page.goto(appUrl());
      await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });

      await tabTo(page, 'button', 'Settings');
      await press(page, 'Enter');
      await page.getByText('Change Country').filter({ visible: true }).waitFor();

      // The switch toggles with Space and with Enter.
      const themeSwitch = page.getByRole('switch', { name: 'Theme' });
      await tabTo(page, 'switch', 'Theme');
      await press(page, 'Space');
      await page.getByText(other, { exact: true }).waitFor();
      expect(await themeSwitch.getAttribute('aria-checked')).toBe(String(other === 'Dark'));
      await press(page, 'Enter');
      await page.getByText(theme, { exact: true }).waitFor();
      expect(await themeSwitch.getAttribute('aria-checked')).toBe(String(theme === 'Dark'));

      // The chooser closes on Escape and gives the focus back to what opened it.
      await tabTo(page, 'button', 'Login');
      await press(page, 'Enter');
      // The login screen takes no press for a moment after it opens (its controls are disabled).
      const signIn = page.getByRole('button', { name: 'Sign in with Google', disabled: false });
      await signIn.waitFor();
      await tabTo(page, 'button', 'Sign in with Google');
      await press(page, 'Enter');
      const chooser = page.getByRole('dialog', { name: 'Choose an account' });
      await chooser.waitFor();
      await press(page, 'Escape');
      await chooser.waitFor({ state: 'detached' });
      await focusReaches(page, 'button', 'Sign in with Google');
      await press(page, 'Enter');
      await chooser.waitFor();
      await tabTo(page, 'button', /ben@example\.com$/);
      await press(page, 'Enter');
      await chooser.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
      await tabTo(page, 'button', 'Settings');
      await press(page, 'Enter');
      await page.getByText('Ben Okafor').waitFor();
      await tabTo(page, 'button', 'Setting system');
      await press(page, 'Enter');
      await tabTo(page, 'button', 'Delete Account');
      await press(page, 'Enter');
      await tabTo(page, 'textbox', 'Enter your reason');
      await page.keyboard.type('Trying the keyboard');
      await tabTo(page, 'button', 'Delete Account');
      await press(page, 'Enter');
      const question = page.getByText('(!!) Are you sure you want to delete this account?');
      await question.waitFor();
      await press(page, 'Escape');
      await question.waitFor({ state: 'detached' });
      await focusReaches(page, 'button', 'Delete Account');
      // Still signed in: Escape is "Cancel", not "Confirm".
      await press(page, 'Enter');
      await question.waitFor();
      await tabTo(page, 'button', 'Cancel');
      await press(page, 'Enter');
      await question.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

it('Escape closes the topmost layer only: an alert over a notice, then the notice', async () => {
  const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
  try {
    // The gallery shows a picture that does not exist, to show the placeholder it keeps.
    const errors = watchErrors(page, (_text, url) => url.endsWith('/seed/missing.png'));
    await page.goto(`${appUrl()}/dev/kit`);
    await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
    const banner = page.getByTestId('dropdown-banner');
    const alert = page.getByRole('dialog', { name: 'Delete this room?' });

    await tabTo(page, 'button', 'Notice that stays');
    await press(page, 'Enter');
    await banner.waitFor();
    await tabTo(page, 'button', 'Open alert');
    await press(page, 'Enter');
    await alert.waitFor();
    await press(page, 'Escape');
    await alert.waitFor({ state: 'detached' });
    expect(await banner.count()).toBe(1);
    await focusReaches(page, 'button', 'Open alert');
    await press(page, 'Escape');
    await banner.waitFor({ state: 'detached' });
    await focusReaches(page, 'button', 'Open alert');

    // A notice closed from inside gives the focus back to where it was when it came.
    await tabTo(page, 'button', 'Notice that stays', { back: true });
    await press(page, 'Enter');
    await banner.waitFor();
    // The banner comes last in the page: back past the page's start to it.
    await tabTo(page, 'button', 'Close', { back: true });
    await press(page, 'Escape');
    await banner.waitFor({ state: 'detached' });
    await focusReaches(page, 'button', 'Notice that stays');
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
});

it.each(THEMES)(
  'the questionnaire with the keyboard: gender by arrows, birthday typed, experience (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${appUrl()}/dev/profile`);
      await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor({ timeout: 20000 });
      await tabTo(page, 'button', /^Gender, birthday and experience/);
      await press(page, 'Enter');
      await page.getByText('Select your gender').waitFor();

      // Two radios, one Tab stop: the arrows move the choice with the focus, round the ends.
      const checkedOf = (name: string) =>
        page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');
      const beforeGroup = await tabTo(page, 'radio', /^(Man|Woman)$/);
      // The check button confirms the form: it comes after it, not before.
      expect(beforeGroup.filter((stop) => stop.name === 'Confirm')).toEqual([]);
      const first = (await focused(page)).name;
      const second = first === 'Man' ? 'Woman' : 'Man';
      await press(page, 'ArrowRight');
      await focusReaches(page, 'radio', second);
      expect([await checkedOf(second), await checkedOf(first)]).toEqual(['true', 'false']);
      await press(page, 'ArrowRight');
      await focusReaches(page, 'radio', first);
      expect([await checkedOf(first), await checkedOf(second)]).toEqual(['true', 'false']);
      await press(page, 'ArrowLeft');
      await focusReaches(page, 'radio', second);
      await press(page, 'Space');
      expect(await checkedOf(second)).toBe('true');

      // Out of the group in one step, to the birthday, typed as the browser's date field takes it.
      await tabTo(page, 'textbox', 'Birthday', { max: 1 });
      await page.keyboard.type('03051990');
      expect(await page.getByLabel('Birthday', { exact: true }).inputValue()).toBe('1990-03-05');
      // Shift+Tab goes back through the date field's own parts (month, day, year), then to the
      // group; Tab from the group through the field's parts to Confirm.
      const inField = await tabTo(page, 'radio', second, { back: true, max: 4 });
      expect(inField.filter((stop) => stop.name !== 'Birthday')).toEqual([]);
      const toConfirm = await tabTo(page, 'button', 'Confirm', { max: 5 });
      expect(toConfirm.filter((stop) => stop.name !== 'Birthday')).toEqual([]);
      // Drawn where it always was, on top, at the right end of the header.
      const confirm = page.getByRole('button', { name: 'Confirm' });
      const onTop = await confirm.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return element.contains(hit) && box.top < 100;
      });
      expect(onTop).toBe(true);
      await press(page, 'Enter');
      const level = page.getByRole('button', { name: 'Pony League' });
      await level.waitFor();
      await tabTo(page, 'button', 'Pony League');
      await press(page, 'Enter');
      await level.waitFor({ state: 'detached' });
      await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

// Each overlay of the kit opened from the keyboard closes on Escape, focus back on its opener.
it.each([
  ['Open alert', 'Delete this room?'],
  ['Open alert with field', 'Rename'],
  ['Open action sheet', 'Picture'],
])('Escape closes what "%s" opens and gives the focus back', async (opener, name) => {
  const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
  try {
    const errors = watchErrors(page, (_text, url) => url.endsWith('/seed/missing.png'));
    await page.goto(`${appUrl()}/dev/kit`);
    await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
    await tabTo(page, 'button', opener);
    await press(page, 'Enter');
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor();
    await press(page, 'Escape');
    await dialog.waitFor({ state: 'detached' });
    await focusReaches(page, 'button', opener);
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
});

it.each(THEMES)(
  'the country picker opens from the keyboard and Escape closes it, focus back on its opener (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      // The phone number's editor, the one screen with the picker.
      await page.goto(`${appUrl()}/dev/phone`);
      await page.getByRole('button', { name: /^Country / }).waitFor({ timeout: 20000 });
      await tabTo(page, 'button', /^Country /);
      await press(page, 'Enter');
      const picker = page.getByRole('dialog', { name: 'Select Country' });
      await picker.waitFor();
      await expect(stopsOutside(page, picker)).resolves.toEqual([]);
      await press(page, 'Escape');
      await picker.waitFor({ state: 'detached' });
      await focusReaches(page, 'button', /^Country /);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
