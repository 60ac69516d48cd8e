/*
 * Stops and regenerates answers in a real browser, on the selected prompt screen and in the chat
 * room. The stopping tests compare two sides: what the screen keeps of the partial answer, and
 * which completion requests the browser gave up. In direct mode the first test also asks the local
 * completion server how the request ended. The chat tests reload the page afterwards, and they
 * hold that reload back until a console line reports the database write, since what they check
 * next is read back from storage.
 */
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, visibleButton } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { devSettings } from '../dev/devSettings';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';

const browser = browserForFile();

type Seen = { written: number; outcome: string };

/** What the local completion server saw of each request, oldest first. */
async function servedRequests(): Promise<Seen[]> {
  const base = readEnv('E2E_COMPLETION_URL');
  if (!base) throw new Error('E2E_COMPLETION_URL is not set: run through npm run test:e2e');
  const response = await fetch(`${base}/dev/requests`);
  return (await response.json()) as Seen[];
}

/**
 * Asks up to 50 times with 100 ms between tries, so it gives up after about five seconds plus the
 * time of the fetches. An empty list counts as not settled yet. Because the list runs oldest
 * first, the last entry belongs to the request just made.
 */
async function lastRequestSettles(): Promise<Seen> {
  for (let i = 0; i < 50; i++) {
    const last = (await servedRequests()).at(-1);
    if (last && last.outcome !== 'streaming') return last;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the last completion request never ended');
}

it('selected prompt: "Stop" mid-stream keeps the partial answer with "Stopped." and closes the request', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page);
  const abandoned: string[] = [];
  // Attached before the page loads, so no abort can slip by. One entry is kept per failed
  // completion request, and the one-element comparison further down therefore also proves that a
  // single request was given up.
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/v1/chat/completions'))
      abandoned.push(request.failure()?.errorText ?? '');
  });
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Learning' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
  await page.getByRole('textbox', { name: 'a concept', exact: true }).fill('tides');
  await visibleButton(page, 'Send').click();

  const screen = page.getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN');
  const growing = screen.getByText(/^You asked: /);
  await growing.waitFor({ timeout: 20000 });
  const stop = visibleButton(page, 'Stop');
  // A click would first wait for the button to hold still, which a growing answer may delay. Focus
  // and Enter act at once, while words are still coming, and exercise the keyboard path too.
  await stop.focus();
  await page.keyboard.press('Enter');
  await screen.getByText('Stopped.').waitFor();
  const kept = (await growing.textContent()) ?? '';
  // the words that had come, not the whole answer (Stop may follow the first words at once)
  expect(kept).toMatch(/^You asked: /);
  // This is how a complete answer ends. A match would mean that the stream had finished before the
  // stop took effect, and the rest of the test would prove nothing.
  expect(kept).not.toMatch(/watch the answer grow on the screen\.$/);

  // The browser hangs up the request; with the key in the app the local server sees it close.
  // The Functions emulator does not pass a caller's close on to the function (its worker proxy
  // never listens for it), so behind the completion function the answer is written to its end.
  await eventually(() => abandoned.length > 0, 5000);
  expect(abandoned).toEqual([expect.stringMatching(/ERR_ABORTED/)]);
  if (devSettings.completionMode === 'direct') {
    const served = await lastRequestSettles();
    expect(served.outcome).toBe('closed by client');
  }
  // the partial answer stays as it was: nothing more arrives
  await page.waitForTimeout(300);
  expect(await growing.textContent()).toBe(kept);
  await visibleButton(page, 'Regenerate').waitFor();
  // A count does not wait for anything, so it is read only after "Regenerate" is visible and the
  // stopped state has been drawn.
  expect(await page.getByRole('button', { name: 'Detailed Answer' }).count()).toBe(0);
  await saveScreenshot(page, 'selected-prompt-stopped');
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

it('chat: "Regenerate" replaces the last answer, and a reload shows the replacement', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-room`);
  const conversation = page.getByTestId('chat-messages');
  const oldAnswer = conversation.getByText(/^Answer 15: /);
  await oldAnswer.waitFor({ timeout: 30000 });

  // Listening starts before the click, because an event that fires before anyone waits for it is
  // lost. The promise is awaited further down, just before the reload.
  const replaced = page.waitForEvent('console', {
    predicate: (message) => /^Replace CHAT_ROOM_\w+ SUCCESS$/.test(message.text()),
  });
  await page.getByRole('button', { name: 'Regenerate the last answer' }).click();
  // The pattern needs both the quoted question and the closing words, so the wait ends only when
  // the whole replacement has streamed in.
  const fresh = conversation.getByText(
    /^You asked: "Question 15: a stretch for a stiff neck\?".*grow on the screen\.$/,
  );
  await fresh.waitFor({ timeout: 20000 });
  expect(await oldAnswer.count()).toBe(0);
  await saveScreenshot(page, 'chat-room-regenerated');
  await replaced;

  await page.reload();
  await conversation
    .getByText('Question 15: a stretch for a stiff neck?', { exact: true })
    .waitFor({
      timeout: 30000,
    });
  await fresh.waitFor();
  expect(await oldAnswer.count()).toBe(0);
  // Exactly one answer to question 15 may come back from storage: a second would mean that the new
  // answer was added beside an earlier one and not put in its place.
  expect(await conversation.getByText(/^You asked: "Question 15/).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

it('chat: "Stop" in place of "Send" keeps the partial answer marked "Stopped.", also after a reload', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page);
  const abandoned: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/v1/chat/completions'))
      abandoned.push(request.failure()?.errorText ?? '');
  });
  await page.goto(`${appUrl()}/dev/chat-room`);
  const conversation = page.getByTestId('chat-messages');
  await conversation.getByText(/^Answer 15: /).waitFor({ timeout: 30000 });

  // The reload below must come after the pair is in the file.
  const stored = page.waitForEvent('console', {
    // A new question and its answer are logged as an insert, while regenerating is logged as a
    // replace, so the two chat tests wait for different lines.
    predicate: (message) => /^Insert CHAT_ROOM_\w+ SUCCESS$/.test(message.text()),
  });
  await page.getByPlaceholder('Type a message...').fill('And the tides?');
  await visibleButton(page, 'Send').click();
  // The pattern stops at the question mark, so it already matches the first words of the answer
  // and leaves time to press "Stop".
  await conversation.getByText(/^You asked: "And the tides\?/).waitFor({ timeout: 20000 });
  const stop = visibleButton(page, 'Stop');
  await stop.focus();
  await page.keyboard.press('Enter');
  await conversation.getByText('Stopped.').waitFor();
  await visibleButton(page, 'Send').waitFor();
  await eventually(() => abandoned.length > 0, 5000);
  expect(abandoned).toEqual([expect.stringMatching(/ERR_ABORTED/)]);
  const kept = conversation.getByText(/^You asked: "And the tides\?/);
  const partial = (await kept.textContent()) ?? '';
  expect(partial).not.toMatch(/grow on the screen\.$/);
  await stored;

  await page.reload();
  await conversation.getByText('And the tides?', { exact: true }).waitFor({ timeout: 30000 });
  // The text read before the reload has to come back word for word. Waiting for the question first
  // matters, as these counts are taken at once and would read 0 on a page still loading.
  expect(await conversation.getByText(partial, { exact: true }).count()).toBe(1);
  expect(await conversation.getByText('Stopped.').count()).toBe(1);
  await page.getByRole('button', { name: 'Regenerate the last answer' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 60000);
