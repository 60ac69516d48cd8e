/*
 * Checks that repeated quick taps on "Logout" end in one sign-out and do not fall through to the
 * sign-in button of the screen that follows. Each case signs in through the account chooser, taps
 * one fixed point of the screen, then opens the chooser once on purpose. A counter kept on the
 * page's `window` by an init script shows whether any other chooser appeared in between, even one
 * already gone. The two tables combine into six cases, each with a browser context of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, settled, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

const CHOOSER = 'Choose an account';

type Counted = Window & { choosersOpened?: number };

/** Counts every account chooser the page opens, however briefly it stays. */
const countChoosers = (context: BrowserContext) =>
  context.addInitScript((label) => {
    // Runs inside the page before the app's scripts, and again in each new document, where the
    // count starts at 0. The function is serialised and cannot see this module's constants, so the
    // label comes in as an argument.
    const counted = window as Counted;
    counted.choosersOpened = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.querySelector(`[aria-label="${label}"]`))
            counted.choosersOpened = (counted.choosersOpened ?? 0) + 1;
    }).observe(document, { childList: true, subtree: true });
  }, CHOOSER);

const choosersOpened = (page: Page) => page.evaluate(() => (window as Counted).choosersOpened ?? 0);

const openSettings = async (page: Page) => {
  await visibleButton(page, 'Settings').click();
  await page.getByText('Change Country').filter({ visible: true }).waitFor();
};

/**
 * Ends on the settings screen with the profile shown, which is where the test then looks for
 * "Logout".
 */
async function signInAsAna(page: Page) {
  await openSettings(page);
  await visibleButton(page, 'Login').click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: CHOOSER });
  await chooser.getByRole('button', { name: 'ana@example.com' }).click();
  await chooser.waitFor({ state: 'detached' });
  await openSettings(page);
  await page.getByText('Ana Lima').waitFor();
}

describe.each([2, 3])('%i taps on "Logout"', (taps) => {
  it.each([40, 150, 300])(
    '%i ms apart sign out once: no account chooser, nobody signed back in',
    async (gapMs) => {
      const context = await phoneContext(browser(), persistedRecord('Light'));
      try {
        // Must come before the page loads the app: an init script does not reach a document that
        // is already open.
        await countChoosers(context);
        const page = await context.newPage();
        const errors = watchErrors(page);
        await page.goto(appUrl());
        await signInAsAna(page);

        // Taps where "Logout" stands, as a finger would, whatever screen is shown by then.
        const logout = visibleButton(page, 'Logout');
        await settled(logout);
        // Measured once, before the first tap. Later clicks go to these coordinates and not to the
        // locator, which would wait for the button and so never hit what replaced it.
        const box = await logout.boundingBox();
        if (!box) throw new Error('"Logout" is not on screen');
        // Signing in has already opened a chooser, so the check compares with this value and not
        // with zero: if 1 is counted here, 2 is expected after the deliberate press.
        const before = await choosersOpened(page);
        for (let tap = 0; tap < taps; tap++) {
          // The pause falls only between taps: three taps at 150 ms land at roughly 0, 150 and 300
          // ms.
          if (tap > 0) await page.waitForTimeout(gapMs);
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }

        // A deliberate press once the login screen has settled opens the chooser, and only it.
        const google = page.getByRole('button', { name: 'Sign in with Google' });
        await google.click({ timeout: 5000 });
        const chooser = page.getByRole('dialog', { name: CHOOSER });
        await chooser.waitFor();
        expect(await choosersOpened(page)).toBe(before + 1);
        await chooser.getByRole('button', { name: 'Cancel' }).click();
        await chooser.waitFor({ state: 'detached' });

        // Still signed out: settings offers "Login" and no profile.
        await page.getByRole('link', { name: 'Accept without login' }).click();
        await openSettings(page);
        await visibleButton(page, 'Login').waitFor();
        expect(await visibleButton(page, 'Logout').count()).toBe(0);
        expect(await page.getByText('Ana Lima').filter({ visible: true }).count()).toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
