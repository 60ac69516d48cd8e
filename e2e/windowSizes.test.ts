/*
 * Walks through the app at several window sizes and in each theme, measuring the drawn page:
 * whether texts fit their boxes, how large they are, and whether elements stay inside the centred
 * column. The check helpers do not throw for a bad layout. They add a line to a shared list of
 * problems, which is emptied before each test and must be compared with an empty list at its end.
 * Font figures are gathered separately and printed once all tests are done.
 */
import type { Locator, Page } from 'playwright-core';
import { FRAME_COLUMN_WIDTH } from '../src/theme/frameColumn.web';
import { browserForFile } from './browser';
import { goBack, persistedRecord, phoneContext, settled, THEMES, type Theme } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

/**
 * Without a column width this becomes 0, and checkWithinColumn then reports any box that has a
 * width, so the checks cannot pass by accident.
 */
const COLUMN = FRAME_COLUMN_WIDTH ?? 0;
const DESKTOP = { width: 1280, height: 800 };
// The text a screen is read in; headings and titles may be larger, but not by much.
const BODY_MAX_PX = 20;
const ANY_TEXT_MAX_PX = 32;

type TextReport = {
  /** Texts wider than their box, and words split over two lines. */
  faults: string[];
  /** The font size that carries most of the screen's characters, and the largest one. */
  bodyPx: number;
  largestPx: number;
};

/**
 * Every visible text of the page: whether it fits its box (a text cut short with an ellipsis on
 * purpose excepted) and keeps each word on one line, and its font size.
 */
function readTexts(page: Page): Promise<TextReport> {
  // The callback runs inside the page and cannot see this module's constants. It returns bare
  // measurements, and checkTexts compares them with the limits.
  return page.evaluate(() => {
    const faults: string[] = [];
    const charsBySize = new Map<number, number>();
    let largestPx = 0;
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Only text directly inside the element counts. Otherwise each ancestor would report the
      // same words again and add their characters to its own font size.
      const own = Array.from(element.childNodes).filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== '',
      );
      if (own.length === 0 || !element.checkVisibility()) continue;
      if (element.closest('[aria-hidden="true"], script, style, noscript')) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // A live region for screen readers is drawn one pixel wide on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      const text = own.map((node) => node.data).join('');
      const label = JSON.stringify(text.trim().slice(0, 40));
      const px = parseFloat(style.fontSize);
      largestPx = Math.max(largestPx, px);
      // Sizes are weighted by characters, not by elements. With 300 characters at 16 px and 12 at
      // 28 px, the body size is 16 and the largest is 28.
      charsBySize.set(px, (charsBySize.get(px) ?? 0) + text.trim().length);
      const truncates = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // An inline element has a client width of 0, so comparing widths says something only about
      // elements that form a box.
      if (style.display !== 'inline' && !truncates && element.scrollWidth > element.clientWidth)
        faults.push(
          `${label} is wider than its box (${element.scrollWidth} > ${element.clientWidth})`,
        );
      for (const node of own) {
        // Picks out runs of two or more characters without a space, hyphen or slash, where a line
        // may properly break: "well-known" is tested as "well" and "known". A single character
        // cannot be split and is passed over.
        for (const match of node.data.matchAll(/[^\s\-/]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a separate rectangle for each line it touches, so two different tops
          // mean that the word was split. Rounding keeps fractions of a pixel from counting as a
          // new line.
          const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (tops.size > 1) faults.push(`${label} breaks inside the word "${match[0]}"`);
        }
      }
    }
    // No destructuring in here: the page has none of the test's transpiler helpers.
    const bySize = Array.from(charsBySize.entries()).sort((a, b) => b[1] - a[1]);
    // A page without any text gives 0, which checkTexts reports as a problem of its own.
    const bodyPx = bySize.length > 0 ? bySize[0]![0] : 0;
    return { faults, bodyPx, largestPx };
  });
}

/**
 * Keyed by screen name: a later check under the same name replaces these figures, while the
 * problems found by both are kept.
 */
const reports: Record<string, TextReport> = {};

/** What the screens got wrong, gathered over a walk so that one run shows every fault. */
let problems: string[] = [];
// The list belongs to the module, so without this a failed test's problems would fail the tests
// after it too.
beforeEach(() => {
  problems = [];
});

/**
 * Records what it finds and returns normally, so a walk goes on past a bad screen. It measures the
 * page as it stands, so callers wait for the screen's content first.
 */
async function checkTexts(page: Page, screen: string, bodyMax = BODY_MAX_PX) {
  const report = await readTexts(page);
  reports[screen] = report;
  problems.push(...report.faults.map((fault) => `${screen}: ${fault}`));
  if (report.bodyPx === 0) problems.push(`${screen}: no text found`);
  if (report.bodyPx > bodyMax) problems.push(`${screen}: body text of ${report.bodyPx} px`);
  if (report.largestPx > ANY_TEXT_MAX_PX)
    problems.push(`${screen}: a text of ${report.largestPx} px`);
}

/** Screenshots of the light theme keep their plain names. */
const shot = (theme: Theme, name: string) => (theme === 'Light' ? name : `${name}-dark`);

/** The column's left and right edges in a window of the given width. */
const columnEdges = (windowWidth: number) => {
  // A window narrower than the column is filled from edge to edge. With a column of 500, a 1280
  // window gives the edges 390 and 890, and a 320 window gives 0 and 320.
  const width = Math.min(windowWidth, COLUMN);
  const left = (windowWidth - width) / 2;
  return { left, right: left + width };
};

async function checkWithinColumn(elements: Locator, windowWidth: number, what: string) {
  const { left, right } = columnEdges(windowWidth);
  // Reads the elements present at this moment and does not wait for any to appear. An empty result
  // is reported below, so a locator that has stopped matching cannot pass as a good layout.
  const boxes = await elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { left: box.left, right: box.right, width: box.width };
    }),
  );
  if (boxes.length === 0) problems.push(`${what}: none found`);
  for (const box of boxes) {
    // Half a pixel is allowed at either edge, because centring can put a box on a fraction of a
    // pixel. The width itself has no such allowance.
    if (box.width > COLUMN || box.left < left - 0.5 || box.right > right + 0.5)
      problems.push(
        `${what}: ${Math.round(box.left)}–${Math.round(box.right)} px, the column ${left}–${right}`,
      );
  }
}

/**
 * The caller owns the context and has to close it. The errors array is handed over before the page
 * has loaded and is compared only at the end of the test.
 */
async function openApp(size: { width: number; height: number }, record: string) {
  const context = await phoneContext(browser(), record);
  const page = await context.newPage();
  // The scales are taken when the app loads: the window has its size before that.
  await page.setViewportSize(size);
  const errors = watchErrors(page);
  await page.goto(appUrl());
  return { context, page, errors };
}

async function boxOf(element: Locator) {
  // The result is null for an element that is not visible. Throwing here gives a clear message in
  // place of a failed property read later.
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

afterAll(() => {
  // The figures behind the checks, for whoever reads the run.
  process.stdout.write(`${JSON.stringify(reports, null, 1)}\n`);
});

it.each(THEMES)(
  'a wide window draws the app in a column: readable text, nothing clipped or out of it (%s)',
  async (theme) => {
    const { context, page, errors } = await openApp(DESKTOP, persistedRecord(theme));
    await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
    await checkTexts(page, 'home');
    await checkWithinColumn(page.getByRole('tab'), DESKTOP.width, 'the tab bar');

    await page.getByRole('button', { name: 'Writing' }).click();
    const story = page.getByRole('button', {
      name: 'Write a genre story set in place starring hero',
    });
    await story.waitFor();
    await checkTexts(page, 'category');

    await story.click();
    await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
    await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
    await visible(page.getByRole('button', { name: 'Send', exact: true })).click();
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Copy' }).waitFor();
    await checkTexts(page, 'selected prompt with its answer');
    await saveScreenshot(page, shot(theme, 'wide-selected-prompt'));

    await page.getByRole('button', { name: 'Detailed Answer' }).click();
    const conversation = page.getByTestId('chat-messages');
    await conversation.getByLabel(/^Assistant: You asked: /).waitFor();
    await checkTexts(page, 'chat');
    // The bubble is the box around each message's text.
    const bubbles = conversation
      .getByLabel(/^(You|Assistant): /)
      .locator('xpath=..')
      .filter({ visible: true });
    // Asks for the question and its answer together; the column check alone would be satisfied
    // with a single bubble.
    expect(await bubbles.count()).toBeGreaterThanOrEqual(2);
    await checkWithinColumn(bubbles, DESKTOP.width, 'a chat bubble');
    await saveScreenshot(page, shot(theme, 'wide-chat'));

    // Three steps undo the walk so far: from the chat to the selected prompt, then to the
    // category, then to home, where the tabs are.
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await page.getByRole('tab', { name: /History/ }).click();
    // The history entry carries the prompt with its blanks filled in, so "detective" and "Lisbon"
    // typed above appear in its name.
    await page.getByRole('button', { name: /^Write a detective story set in Lisbon/ }).waitFor({
      timeout: 20000,
    });
    await checkTexts(page, 'history');
    await checkWithinColumn(page.getByRole('tab'), DESKTOP.width, 'the tab bar');

    await page.getByRole('tab', { name: /Resources/ }).click();
    await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
    await visible(page.getByText('Change Country')).waitFor();
    await visible(page.getByText(theme, { exact: true })).waitFor();
    await checkTexts(page, 'settings');
    await saveScreenshot(page, shot(theme, 'wide-settings'));
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(THEMES)(
  'the walkthrough picture leaves its title and button clear in a wide window (%s)',
  async (theme) => {
    // Only the last flag is open, so the app passes over the country screen and starts on the
    // walkthrough.
    const walkthrough = { chooseCountry: true, firstOpenApp: true, welcomeScreen: false };
    const { context, page, errors } = await openApp(DESKTOP, persistedRecord(theme, walkthrough));
    const title = page.getByText('Select a category and the issue you have questions about...');
    await title.waitFor({ timeout: 20000 });
    const button = visible(page.getByRole('button', { name: 'Continue' })).first();
    // The boxes below are read once and not tried again, so the button is waited for before any
    // measuring.
    await settled(button);
    const picture = page.locator('svg').filter({ visible: true }).first();
    const [titleBox, buttonBox, pictureBox] = await Promise.all([
      boxOf(title),
      boxOf(button),
      boxOf(picture),
    ]);
    // y grows downwards and y plus height is the bottom edge. For a title at 100 that is 60 high,
    // the picture has to begin at 160 or lower; touching is allowed.
    if (pictureBox.y < titleBox.y + titleBox.height) problems.push('the picture covers the title');
    if (buttonBox.y < pictureBox.y + pictureBox.height)
      problems.push('the picture covers the button');
    if (buttonBox.y + buttonBox.height > DESKTOP.height)
      problems.push('the button is off the page');
    // Its titles are display text, larger than body text by design.
    await checkTexts(page, 'walkthrough', ANY_TEXT_MAX_PX);
    await saveScreenshot(page, shot(theme, 'wide-walkthrough'));
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(THEMES)('the overlays stay on the column of a wide window (%s)', async (theme) => {
  const context = await phoneContext(browser(), persistedRecord(theme));
  const page = await context.newPage();
  await page.setViewportSize(DESKTOP);
  const errors = watchErrors(page, (_text, url) => url.endsWith('/seed/missing.png'));
  await page.goto(`${appUrl()}/dev/kit`);
  await page.getByText('UI kit', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText(`Theme: ${theme}`).waitFor();
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await button('Open alert').click();
  await page.getByText('Delete this room?').waitFor();
  await settled(button('Cancel'));
  await checkWithinColumn(page.getByText('Delete this room?'), DESKTOP.width, 'the alert');
  await checkWithinColumn(button('Cancel'), DESKTOP.width, 'its button');
  await button('Cancel').click();
  // The alert and the action sheet both have a button named "Cancel". The first has to be gone
  // from the document before the second opens, or the locator would match two elements and fail.
  await page.getByText('Delete this room?').waitFor({ state: 'detached' });

  await button('Open action sheet').click();
  await page.getByText('Choose where it comes from').waitFor();
  await settled(button('Cancel'));
  await checkWithinColumn(
    page.getByText('Choose where it comes from'),
    DESKTOP.width,
    'the action sheet',
  );
  await checkWithinColumn(button('Cancel'), DESKTOP.width, 'its button');
  await button('Cancel').click();
  await page.getByText('Choose where it comes from').waitFor({ state: 'detached' });

  await button('Notice info').click();
  // The banner's place is measured only after this wait, as a box read during a movement would not
  // show where it comes to rest.
  await settled(page.getByTestId('dropdown-banner'));
  await checkWithinColumn(page.getByTestId('dropdown-banner'), DESKTOP.width, 'the notice');
  await page.getByTestId('dropdown-close').click();
  await page.getByTestId('dropdown-banner').waitFor({ state: 'detached' });

  await button('Open popup').click();
  await page.getByText('Your prompt is saved.').waitFor();
  await checkWithinColumn(page.getByText('Your prompt is saved.'), DESKTOP.width, 'the popup');
  await page.getByText('Later', { exact: true }).click();
  expect(problems).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Pairs of width and height, from a small phone to a full desktop screen. The const assertion
 * keeps them as pairs of numbers, so they can be taken apart by position below.
 */
const SIZES = [
  [320, 568],
  [390, 844],
  [768, 1024],
  [1920, 1080],
] as const;

// Combines each theme with each size, four runs per theme. The order inside a row matters: the
// values fill the placeholders of the title from left to right and then arrive as the arguments.
it.each(THEMES.flatMap((theme) => SIZES.map(([width, height]) => [width, height, theme] as const)))(
  'a %s × %s window: no text overflows on home, a category and settings (%s)',
  async (width, height, theme) => {
    const { context, page, errors } = await openApp({ width, height }, persistedRecord(theme));
    // Put before the screen names, so that a problem tells which width it came from and the
    // figures of different widths are stored apart.
    const at = `${width} px`;
    await page.getByRole('button', { name: 'Writing' }).waitFor({ timeout: 20000 });
    await checkTexts(page, `${at} home`);
    // In a window no wider than the column, the allowed edges are those of the window, so this
    // then checks that the tabs do not run off the screen.
    await checkWithinColumn(page.getByRole('tab'), width, `${at} the tab bar`);
    await page.getByRole('button', { name: 'Writing' }).click();
    await page
      .getByRole('button', { name: 'Write a genre story set in place starring hero' })
      .waitFor();
    await checkTexts(page, `${at} category`);
    await goBack(page);
    await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
    await visible(page.getByText('Change Country')).waitFor();
    // The theme's name beside its switch: the run is drawn in the theme it is named after.
    await visible(page.getByText(theme, { exact: true })).waitFor();
    await checkTexts(page, `${at} settings`);
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
);
