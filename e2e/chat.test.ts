import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { startAsReturning } from './seed';

const browser = browserForFile();

const QUESTION = 'What should I cook tonight?';

it('opens the seeded room, pages in older messages, streams an answer, copies it, keeps it', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
  await startAsReturning(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-room`);

  await page.getByText('Development room').first().waitFor({ timeout: 30000 });
  const newest = page.getByText(/^Answer 15: /);
  await newest.waitFor();
  await saveScreenshot(page, 'chat-room-opened');

  // The first page holds the 20 newest; scrolling up pages in the 10 before them.
  const oldest = page.getByText('Question 1: a haiku about the sea?');
  expect(await oldest.count()).toBe(0);
  await newest.hover();
  for (let i = 0; i < 20 && (await oldest.count()) === 0; i++) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(150);
  }
  await oldest.waitFor();
  await saveScreenshot(page, 'chat-room-older-page');

  const field = page.getByPlaceholder('Type a message...');
  await field.fill(`  ${QUESTION}  `);
  await page.getByRole('button', { name: 'Send' }).click();
  expect(await field.inputValue()).toBe('');
  await page.getByText(QUESTION, { exact: true }).waitFor();

  // The local server streams word by word: the answer is seen part-way, then whole.
  const growing = page.getByText(/^You asked: "What should I cook tonight\?"/);
  await growing.waitFor();
  const partLength = (await growing.textContent())?.length ?? 0;
  // In the conversation: the finished answer is also said through the page's live region.
  const whole = page
    .getByTestId('chat-messages')
    .getByText(/watch the answer grow on the screen\.$/);
  await whole.waitFor({ timeout: 20000 });
  const answer = (await whole.textContent()) ?? '';
  expect(partLength).toBeLessThan(answer.length);
  await saveScreenshot(page, 'chat-room-answered');

  // The list reads oldest to newest: the newest answer's copy button is the last one.
  await page.getByRole('button', { name: 'Copy' }).last().click();
  await page.getByText('Copy Success').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer);

  await page.reload();
  await page.getByText(QUESTION, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText(answer, { exact: true }).waitFor();
  await saveScreenshot(page, 'chat-room-after-reload');
  expect(errors).toEqual([]);
  await context.close();
});

it('asks for the page before while a screen of messages is still above the reader', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-room`);
  await page.getByText(/^Answer 15: /).waitFor({ timeout: 30000 });
  const oldest = page.getByText('Question 1: a haiku about the sea?');
  expect(await oldest.count()).toBe(0);

  // Three quarters of a screen below the top of the first page: not at its end yet.
  const list = page.getByTestId('chat-messages');
  const above = () => list.evaluate((box) => box.scrollHeight - box.clientHeight + box.scrollTop);
  const before = await list.evaluate((box) => {
    // The box runs bottom up: 0 is the newest end, the top is negative.
    box.scrollTop = -(box.scrollHeight - box.clientHeight * 1.75);
    return box.scrollHeight - box.clientHeight + box.scrollTop;
  });
  expect(before).toBeGreaterThan(400);
  await oldest.waitFor({ state: 'attached' });
  // The page came in above; the reader was not moved to reach it.
  expect(await above()).toBeGreaterThan(before);
  expect(errors).toEqual([]);
  await context.close();
});
