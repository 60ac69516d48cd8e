/*
 * Walks the app in a phone-sized context, once per theme, and checks that its texts and control
 * parts keep enough contrast. Each walk starts from a persisted record, waits for a screen to be
 * drawn and hands it to a sampler of its own, which collects failures as readable lines instead of
 * stopping at the first. Only at the end does the walk compare the collected lines with an empty
 * list, so one run names every failing screen it sampled. The order of the steps matters: what a
 * screen shows depends on the choices made on the screens before it.
 */
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import {
  sampleContrast,
  sampleParts,
  type ContrastFailure,
  type PartKind,
} from './contrastSampler';
import {
  drawnStill,
  goBack,
  persistedRecord,
  phoneContext,
  settled,
  THEMES,
  visibleButton,
} from './journey';
import { appUrl } from './pageWatch';

const browser = browserForFile();

// Each walk crosses many screens.
jest.setTimeout(240000);

/** Samples the screen shown and files its failures under its name. */
function sampler(page: Page) {
  // Text and part failures share this list, which becomes the test's result; the counters beside
  // it only feed the printed summary.
  const found: string[] = [];
  let samples = 0;
  let partSamples = 0;
  let partFailures = 0;
  /** `parts`: the kinds of control part the screen shows, which must have been found. */
  const sample = async (screen: string, parts: PartKind[] = []) => {
    // Pictures and screens fade in; sample what stays.
    await page.waitForTimeout(500);
    // Texts come first and parts second, both on the same settled screen. No text at all stops the
    // walk with an exception, while a missing part becomes a line in the list and the walk goes
    // on.
    const { sampled, failures } = await sampleContrast(page);
    // A screen with no text found means the sampler saw nothing, not that all is well.
    if (sampled === 0) throw new Error(`no visible text sampled on ${screen}`);
    samples += sampled;
    found.push(...failures.map((failure: ContrastFailure) => line(screen, failure)));
    const seen = await sampleParts(page);
    partSamples += seen.sampled;
    partFailures += seen.failures.length;
    found.push(...seen.failures.map((failure: ContrastFailure) => line(screen, failure)));
    // A part the screen shows but the sampler missed would pass unchecked.
    for (const kind of parts)
      if (!seen.kinds.includes(kind)) found.push(`${screen}: no ${kind} sampled`);
  };
  const report = () => {
    // The counts are read off the test's output when a palette changes.
    process.stdout.write(
      `${samples} text samples, ${found.length - partFailures} below their ratio; ` +
        `${partSamples} control parts, ${partFailures} below 3:1\n`,
    );
    return found;
  };
  // Both functions close over the same list and counters, so a walk makes one sampler and uses it
  // for all its screens.
  return { sample, report };
}

/**
 * One failure as it appears in the test's diff, for example: home: "Writing" rgb(120, 120, 120) on
 * rgb(255, 255, 255) 4.42:1 (needs 4.5:1).
 */
const line = (screen: string, f: ContrastFailure) =>
  `${screen}: "${f.text}" ${f.color} on ${f.background} ${f.ratio}:1 (needs ${f.needed}:1)`;

it.each(THEMES)('first start: country, walkthrough and home read at AA (%s)', async (theme) => {
  // With null as the second argument the start lands on the country choice; the other walks leave
  // it out and begin past the walkthrough.
  const context = await phoneContext(browser(), persistedRecord(theme, null));
  try {
    const page = await context.newPage();
    const { sample, report } = sampler(page);
    await page.goto(appUrl());
    await page.getByText('Choose Country', { exact: true }).waitFor({ timeout: 20000 });
    // A country is chosen before sampling because a radio shows its mark only when selected, and
    // the sample asks for both ring and mark.
    await page.getByRole('radio', { name: 'Albania' }).click();
    await sample('country', ['radio ring', 'radio mark']);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    // Confirming a country leads to the home screen. The walkthrough appears at the next start,
    // which the reload brings about once home has been drawn.
    await page.reload();
    await page.getByText('You know how to use this app?').waitFor({ timeout: 20000 });
    await sample('walkthrough-1');
    await page.getByRole('button', { name: 'Continue' }).click();
    // More than one Continue button can be in the document while the pages change, so the last one
    // is awaited.
    await settled(page.getByRole('button', { name: 'Continue' }).last());
    await sample('walkthrough-2');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The third page closes with a "Got it" link in place of a Continue button, so this wait also
    // shows that the last page was reached.
    await page.getByRole('link', { name: 'Got it' }).waitFor();
    await page.waitForTimeout(800);
    await sample('walkthrough-3');
    await page.getByRole('link', { name: 'Got it' }).click();
    await page.getByRole('button', { name: 'Writing' }).waitFor();
    await sample('home', ['icon']);
    // An empty list is the pass; otherwise the diff shows each failure with its screen, colours
    // and ratio.
    expect(report()).toEqual([]);
  } finally {
    // Runs after a failed step too, so one theme's context does not stay open during the next
    // test.
    await context.close();
  }
});

it.each(THEMES)(
  'the road of a prompt: category, prompt, answer, chat, history, detail read at AA (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    try {
      const page = await context.newPage();
      const { sample, report } = sampler(page);
      await page.goto(appUrl());
      await page.getByRole('button', { name: 'Writing' }).click({ timeout: 20000 });
      // The prompt's title holds its blanks as plain words: genre, place and hero. The first two
      // become text boxes of the same name on the next screen and are filled there.
      const story = page.getByRole('button', {
        name: 'Write a genre story set in place starring hero',
      });
      await story.waitFor();
      await sample('category');
      await story.click();
      await page.getByRole('textbox', { name: 'genre', exact: true }).waitFor();
      await sample('selected-prompt', ['field edge']);
      await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
      await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
      await visibleButton(page, 'Send').click();
      await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
      await sample('selected-prompt-answer');
      await page.getByRole('button', { name: 'Detailed Answer' }).click();
      const composer = page.getByLabel('Type a message...');
      await composer.waitFor();
      await sample('chat', ['icon', 'field edge']);
      await composer.fill('Make it shorter');
      await visibleButton(page, 'Send').click();
      // The answer quotes the question it was given, so this label shows that the reply belongs to
      // the second message and not to the first answer.
      await page
        .getByTestId('chat-messages')
        .getByLabel(/^Assistant: You asked: "Make it shorter"/)
        .waitFor({ timeout: 20000 });
      await sample('chat-answered');
      // Three steps back leave the chat, the prompt and the category, in that order, and end where
      // the History tab can be reached.
      await goBack(page);
      await goBack(page);
      await goBack(page);
      await page.getByRole('tab', { name: /History/ }).click();
      // The row is found by the filled-in prompt: "genre" has become "detective" and "place" has
      // become "Lisbon".
      const row = page.getByRole('button', { name: /^Write a detective story set in Lisbon/ });
      await row.first().waitFor({ timeout: 30000 });
      await sample('history');
      await row.first().click();
      await page.getByText('Try AI Assistants').waitFor();
      await sample('history-detail');
      // Going offline comes last because the screens before it need the connection. The
      // disconnected notice is then sampled over the history detail.
      await context.setOffline(true);
      await page.getByText('NETWORK DISCONNECTED').waitFor();
      // The backdrop fades in over 300 ms.
      await page.waitForTimeout(600);
      await sample('offline');
      await context.setOffline(false);
      expect(report()).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

it.each(THEMES)('settings, login and deleting an account read at AA (%s)', async (theme) => {
  const context = await phoneContext(browser(), persistedRecord(theme));
  try {
    const page = await context.newPage();
    const { sample, report } = sampler(page);
    await page.goto(appUrl());
    // Used before and after signing in. The wait looks at visible matches only, since the same
    // label can also be in the document on a screen that is not shown.
    const openSettings = async () => {
      await visibleButton(page, 'Settings').click({ timeout: 20000 });
      await page.getByText('Change Country').filter({ visible: true }).waitFor();
    };
    await openSettings();
    // This is the one sample that asks for both switch parts; if the screen lost its switch, the
    // walk would fail instead of checking less.
    await sample('settings', ['switch track', 'switch thumb', 'icon']);
    await page.getByText('Change Country').filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'Albania' }).waitFor();
    await sample('change-country');
    await goBack(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await sample('login');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: 'ana@example.com' }).click();
    // The settings are opened afresh after the sign-in, and the "Setting system" entry is the sign
    // that they now show the signed-in state.
    await openSettings();
    await page.getByText('Setting system').waitFor();
    await sample('settings-signed-in');
    await page.getByText('Setting system').click();
    await page.getByText('Delete Account').waitFor();
    await sample('settings-system');
    await page.getByText('Delete Account').click();
    await page.getByPlaceholder('Enter your reason').waitFor();
    await sample('delete-account', ['field edge']);
    await page.getByPlaceholder('Enter your reason').fill('Trying the account flow');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The walk stops at this question and does not confirm it, so the account is not deleted.
    await page.getByText('(!!) Are you sure you want to delete this account?').waitFor();
    // The dialog zooms in over 300 ms.
    await page.waitForTimeout(600);
    await sample('delete-account-confirm');
    expect(report()).toEqual([]);
  } finally {
    await context.close();
  }
});

it.each(THEMES)('the profile screens read at AA (%s)', async (theme) => {
  const context = await phoneContext(browser(), persistedRecord(theme));
  try {
    const page = await context.newPage();
    const { sample, report } = sampler(page);
    // Opens the profile by its development address instead of walking there through the app.
    await page.goto(`${appUrl()}/dev/profile`);
    await page.getByTestId('screen-NAVIGATION_EDIT_PROFILE').waitFor({ timeout: 20000 });
    await sample('profile');
    await page.getByRole('button', { name: 'Display Name' }).click();
    await page.getByRole('textbox', { name: 'Display Name' }).waitFor();
    await sample('edit-text', ['field edge']);
    await goBack(page);
    await page.getByRole('button', { name: 'Gender, birthday and experience' }).click();
    await page.getByText('Select your gender').waitFor();
    // Nothing is chosen yet, so only the ring is asked for; the mark is asked for in the next
    // sample, after "Woman" is selected.
    await sample('gender-birthday', ['radio ring', 'field edge']);
    await page.getByRole('radio', { name: 'Woman' }).click();
    await sample('gender-chosen', ['radio mark']);
    // A date field takes its value as year-month-day, whatever format it displays.
    await page.getByLabel('Birthday', { exact: true }).fill('1990-03-05');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Pony League' }).waitFor();
    await sample('experience');
    // This is a full page load, so the app starts again, hence the long timeout on the first
    // click.
    await page.goto(`${appUrl()}/dev/phone`);
    await page.getByRole('button', { name: /^Country / }).click({ timeout: 20000 });
    await drawnStill(page.getByRole('dialog', { name: 'Select Country' }));
    await sample('country-picker', ['field edge', 'icon']);
    expect(report()).toEqual([]);
  } finally {
    await context.close();
  }
});
