import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

const QUESTION = 'What should I cook tonight?';

const notice = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'velnora is open in another tab' });
const newestAnswer = (page: Page) => page.getByText(/^Answer 15: /);

/** Moves the focus with Tab alone until it reaches `target`. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('not reachable with Tab');
}

it('tells a tab waiting for the chat rooms, lets it take them over, and the other tab then waits', async () => {
  // A returning user, so the room opens above the tabs.
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const first = await context.newPage();
  const firstErrors = watchErrors(first);
  await first.goto(`${appUrl()}/dev/chat-room`);
  await newestAnswer(first).waitFor({ timeout: 30000 });

  // The second tab needs the database for its room, which the first tab holds.
  const second = await context.newPage();
  const secondErrors = watchErrors(second);
  await second.goto(`${appUrl()}/dev/chat-room`);
  await notice(second).waitFor({ timeout: 30000 });
  expect(await newestAnswer(second).count()).toBe(0);
  await saveScreenshot(second, 'other-tab-notice');

  const useHere = second.getByRole('button', { name: 'Use here' });
  await tabTo(second, useHere);
  await second.keyboard.press('Enter');
  await newestAnswer(second).waitFor({ timeout: 30000 });
  await notice(second).waitFor({ state: 'hidden' });

  // The first tab has let go, says so, and takes the rooms back on its own "Use here".
  await notice(first).waitFor();
  await saveScreenshot(first, 'other-tab-taken-over');
  await first.getByRole('button', { name: 'Use here' }).click();
  await notice(first).waitFor({ state: 'hidden' });
  await notice(second).waitFor();

  // Its room goes on: an answer is stored in the file the two tabs share.
  const stored = first.waitForEvent('console', {
    predicate: (message) => /^Insert CHAT_ROOM_\w+ SUCCESS$/.test(message.text()),
  });
  await first.getByPlaceholder('Type a message...').fill(QUESTION);
  await first.getByRole('button', { name: 'Send' }).click();
  await stored;

  // Once the first tab closes, the second has the rooms again by itself, with that answer in.
  await first.close();
  await notice(second).waitFor({ state: 'hidden', timeout: 15000 });
  await second.reload();
  await second.getByText(QUESTION, { exact: true }).waitFor({ timeout: 30000 });
  expect(await notice(second).count()).toBe(0);

  expect([...firstErrors, ...secondErrors]).toEqual([]);
  await context.close();
});
