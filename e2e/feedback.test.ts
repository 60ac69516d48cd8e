/*
 * Drives the app in a browser through three journeys: a prompt and a chat message that are sent
 * while completion requests are aborted and retried once they pass again, and a tour of the
 * screens that measures their controls. Each test opens its own context through `openApp` and
 * closes it as its last step. In the two failure tests the route is cut before the send and
 * restored before the retry, and the errors gathered must be none beyond the refused requests.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { goBack, persistedRecord, phoneContext, settled, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

// The completion route of the app's own address: aborted, the service is out of reach.
const COMPLETION = '**/v1/chat/completions';
/**
 * Set on the context, so it holds for whichever page asks. Requests sent before this resolves are
 * not aborted, hence the await ahead of each send.
 */
const cutOff = (context: BrowserContext) =>
  context.route(COMPLETION, (route) => route.abort('connectionrefused'));
/**
 * Matches by the pattern `cutOff` registered, so both have to use the same constant.
 */
const reconnect = (context: BrowserContext) => context.unroute(COMPLETION);
// The refused request, and the completion client's own line about it.
const isCutOffRequest = (text: string, url: string) =>
  (text.startsWith('Failed to load resource') && url.includes('/v1/chat/completions')) ||
  text.startsWith('Connection error: connection error');

async function openApp(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  // Attached before the first navigation, so that errors during loading count too.
  const errors = watchErrors(page, isCutOffRequest);
  await page.goto(appUrl());
  return { context, page, errors };
}

/**
 * Leaves the prompt filled in but unsent, which lets the caller cut the service off first.
 */
async function openConceptPrompt(page: Page) {
  await page.getByRole('button', { name: 'Learning' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
  await page.getByRole('textbox', { name: 'a concept', exact: true }).fill('black holes');
}

it('selected prompt: with the service out of reach, says so under the question; "Try again" then answers', async () => {
  const { context, page, errors } = await openApp();
  await openConceptPrompt(page);
  await cutOff(context);
  await visibleButton(page, 'Send').click();

  // Three tries, about ten seconds apart, before the screen gives up.
  const notice = page
    .getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN')
    .getByRole('alert')
    .filter({ hasText: 'The assistant did not answer.' });
  // At least two gaps of about ten seconds pass before the notice, so 40 seconds leaves a margin.
  await notice.waitFor({ timeout: 40000 });
  await page.getByText('Explain black holes like I am five').first().waitFor();

  await reconnect(context);
  await visibleButton(page, 'Try again').click();
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
  // `count()` does not wait: it is read once the answer is there, when the notice has to be gone.
  expect(await notice.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

it('chat: a send that fails keeps the message marked, gives its text back, and the mark sends it again', async () => {
  const { context, page, errors } = await openApp();
  await page.goto(`${appUrl()}/dev/chat-room`);
  await page.getByText('Development room').first().waitFor({ timeout: 30000 });
  const question = 'Is anyone there?';
  const field = page.getByPlaceholder('Type a message...');

  await cutOff(context);
  await field.fill(question);
  await visibleButton(page, 'Send').click();
  const mark = page.getByRole('button', { name: `Not sent: try again: ${question}` });
  await mark.waitFor({ timeout: 20000 });
  // Looked for among the messages, as the same text is also back in the field.
  await page.getByTestId('chat-messages').getByText(question, { exact: true }).waitFor();
  expect(await field.inputValue()).toBe(question);

  await reconnect(context);
  await mark.click();
  await page.getByText(/^You asked: "Is anyone there\?"/).waitFor({ timeout: 20000 });
  expect(await mark.count()).toBe(0);
  // The retry went through the mark, not the field, yet the text given back has to leave the field
  // as well.
  expect(await field.inputValue()).toBe('');
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

const MIN_TARGET = 24;

/** Every visible control on the page smaller than the minimum target, named for the report. */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const controls = page
    .locator('button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"]')
    .filter({ visible: true });
  const small: string[] = [];
  // `all()` takes the controls present at this moment without waiting, so callers first wait for
  // something on the screen they measure.
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // Both sides must reach the minimum: 24 × 24 passes, 40 × 20 is listed. A control without a
    // box is passed over.
    if (!box || (box.width >= MIN_TARGET && box.height >= MIN_TARGET)) continue;
    const name =
      (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 30);
    // Rounded for the report only: a width of 23.6 fails the check above but reads as 24 here.
    small.push(`${screen}: "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return small;
}

it('every visible button and link on home, category, selected prompt, chat and settings is at least 24 × 24 px', async () => {
  const { context, page } = await openApp();
  // Gathered over all the screens and compared once at the end, so one run names the small
  // controls of each.
  const small: string[] = [];

  await page.getByRole('button', { name: 'Learning' }).waitFor({ timeout: 20000 });
  small.push(...(await smallTargets(page, 'home')));

  await page.getByRole('button', { name: 'Learning' }).click();
  await page.getByRole('button', { name: 'Explain a concept like I am five' }).waitFor();
  small.push(...(await smallTargets(page, 'category')));

  await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
  await page.getByRole('textbox', { name: 'a concept', exact: true }).fill('black holes');
  small.push(...(await smallTargets(page, 'selected prompt')));
  await visibleButton(page, 'Send').click();
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
  small.push(...(await smallTargets(page, 'selected prompt, answered')));

  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  await page.getByLabel('Type a message...').waitFor();
  await page.getByTestId('chat-messages').getByText('Explain black holes').first().waitFor();
  // The send button zooms in: measured once it has its size.
  await settled(visibleButton(page, 'Send'));
  small.push(...(await smallTargets(page, 'chat')));

  // Chat, selected prompt and category are left in turn, which brings the tab bar back.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await page.getByRole('tab', { name: /History/ }).click();
  await visibleButton(page, 'Settings').click();
  await page.getByText('Change Country').waitFor();
  small.push(...(await smallTargets(page, 'settings')));

  expect(small).toEqual([]);
  await context.close();
}, 90000);
