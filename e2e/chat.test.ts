import { browserForFile } from './browser';
import { focused } from './keys';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { startAsReturning } from './seed';
import { eventually } from '../src/testing/eventually';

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
  const at = await list.evaluate((box) => box.scrollTop);
  // The page comes in above, beyond the messages drawn around the reader: the room grows
  // upwards, and the reader was not moved to reach it.
  await eventually(async () => (await above()) > before, 10000);
  expect(await list.evaluate((box) => box.scrollTop)).toBe(at);
  // Its messages are there on the way up.
  await list.evaluate((box) => {
    box.scrollTop = -(box.scrollHeight - box.clientHeight);
  });
  await oldest.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

// Where a bubble stands in the conversation, from its label: "You: Question 12: …" is 12,
// "Assistant: Answer 12: …" 12.5, so that reading order rises by halves.
function readingPosition(label: string | null): number {
  const said = /^(You: Question|Assistant: Answer) (\d+):/.exec(label ?? '');
  return said ? Number(said[2]) + (said[1] === 'You: Question' ? 0 : 0.5) : NaN;
}

it('draws a long room a few screens at a time, in reading order, from its newest to its oldest message and back', async () => {
  const pairs = 200;
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-room?messages=${pairs * 2}`);
  const list = page.getByTestId('chat-messages');
  const newest = list.getByText(new RegExp(`^Answer ${pairs}: `));
  await newest.waitFor({ timeout: 30000 });

  // The bubbles in the page, in the order a screen reader meets them.
  const drawn = () =>
    list
      .evaluate((box) =>
        [...box.querySelectorAll('[role="article"]')].map((node) =>
          node.getAttribute('aria-label'),
        ),
      )
      .then((labels) => labels.map(readingPosition));
  const inReadingOrder = (positions: number[]) =>
    positions.every((p, i) => i === 0 || p === positions[i - 1]! + 0.5);
  let most = 0;
  const check = async () => {
    const positions = await drawn();
    most = Math.max(most, positions.length);
    expect({ positions, ordered: inReadingOrder(positions) }).toEqual({
      positions,
      ordered: true,
    });
    return positions;
  };

  // Up to the room's first question, a page of older messages at a time.
  await newest.hover();
  const oldest = list.getByText('Question 1: a haiku about the sea?');
  for (let i = 0; i < 300 && !(await oldest.isVisible()); i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(60);
    await check();
  }
  await expect(oldest.isVisible()).resolves.toBe(true);
  expect((await check())[0]).toBe(1);

  // Back down to the newest answer.
  for (let i = 0; i < 300 && !(await newest.isVisible()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
    await check();
  }
  await expect(newest.isVisible()).resolves.toBe(true);
  expect((await check()).at(-1)).toBe(pairs + 0.5);
  // All 400 were read in, yet the page never held more than a few screens of them.
  expect(most).toBeGreaterThan(10);
  expect(most).toBeLessThanOrEqual(60);

  // From far up, a question sent brings the conversation to its newest end, where it grows.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  await newest.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Type a message...').fill('And one more?');
  await page.getByRole('button', { name: 'Send' }).click();
  await list.getByText('And one more?', { exact: true }).waitFor();
  const answer = list.getByText(/^You asked: "And one more\?".*grow on the screen\.$/);
  await answer.waitFor({ timeout: 20000 });
  await expect(answer.isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

// A returning start in a 400-message room, its newest answers drawn.
async function openLongRoom() {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-room?messages=400`);
  const list = page.getByTestId('chat-messages');
  await list.getByText(/^Answer 200: /).waitFor({ timeout: 30000 });
  return { context, page, errors, list };
}

it('moves a long room by the wheel gesture’s own distance while older pages come in', async () => {
  const { context, page, errors, list } = await openLongRoom();
  const box = await list.boundingBox();
  if (!box) throw new Error('no message list');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // The bubble under the pointer, by its label.
  const underPointer = () =>
    page.evaluate(
      (point) => {
        const bubble = document.elementFromPoint(point.x, point.y)?.closest('[role="article"]');
        return bubble ? { label: bubble.getAttribute('aria-label') } : null;
      },
      { x, y },
    );
  const offsetOf = (label: string) =>
    list.evaluate((node, said) => {
      const bubble = [...node.querySelectorAll('[role="article"]')].find(
        (b) => b.getAttribute('aria-label') === said,
      );
      return bubble ? Math.round(bubble.getBoundingClientRect().top) : null;
    }, label);

  // A wheel step off the newest end (so that coming back cannot stop at the end), a bubble under
  // the pointer.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -600);
  await eventually(async () => (await list.evaluate((node) => node.scrollTop)) < -550, 5000);
  const before = await underPointer();
  if (!before?.label) throw new Error('no message under the pointer');
  const at = await offsetOf(before.label);

  // One long gesture upwards, over several pages of older messages read in on the way...
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: 6000,
    speed: 1500,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(300);
  const far = await underPointer();
  expect(far?.label).not.toBe(before.label);
  // ...and the same distance back down in wheel steps brings the same bubble under the pointer.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  const back = await offsetOf(before.label);
  expect({ label: (await underPointer())?.label, drawn: back !== null }).toEqual({
    label: before.label,
    drawn: true,
  });
  expect(Math.abs(back! - at!)).toBeLessThan(150);
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

it.each([
  // Focus near the newest end, the reader scrolls up and away from it...
  { answer: 196, away: -1200, before: 195, after: 197 },
  // ...or far up in the room, and scrolls back down to the newest end.
  { answer: 150, away: 1200, before: 149, after: 151 },
])(
  'keeps the focus on answer $answer’s Copy while the wheel takes the message out of the drawn part',
  async ({ answer, away, before, after }) => {
    const { context, page, errors, list } = await openLongRoom();
    const answerNamed = (n: number) =>
      page.getByRole('article', { name: new RegExp(`^Assistant: Answer ${n}: `) });
    const bubble = (n: number) => list.locator(answerNamed(n));
    const question = (n: number) =>
      list.getByRole('article', { name: new RegExp(`^You: Question ${n}: `) });
    // The focused control by its role and name, and the message it sits in.
    const focusedIn = async () => {
      const { role, name } = await focused(page);
      const message = await page.evaluate(() => {
        let node = document.activeElement;
        while (node && node !== document.body && !node.querySelector('[role="article"]'))
          node = node.parentElement;
        if (!node || node === document.body) return null;
        return node.querySelector('[role="article"]')?.getAttribute('aria-label') ?? null;
      });
      return { role, name, message: readingPosition(message) };
    };
    const copyOf = (n: number) => ({ role: 'button', name: 'Copy', message: n + 0.5 });

    await list.hover();
    for (let i = 0; i < 100 && !(await bubble(answer).isVisible()); i++) {
      await page.mouse.wheel(0, -1200);
      await page.waitForTimeout(60);
    }
    // The innermost block holding both the answer and a Copy button is the answer's row.
    await list
      .locator('div', { has: answerNamed(answer) })
      .filter({ has: page.getByRole('button', { name: 'Copy' }) })
      .last()
      .getByRole('button', { name: 'Copy' })
      .focus();
    expect(await focusedIn()).toEqual(copyOf(answer));

    // Far enough that the messages around it are no longer drawn.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, away);
      await page.waitForTimeout(100);
    }
    await question(answer).waitFor({ state: 'detached' });
    await bubble(before).waitFor({ state: 'detached' });
    await bubble(after).waitFor({ state: 'detached' });
    expect(await focusedIn()).toEqual(copyOf(answer));
    // Still in its place in the reading order, among the messages drawn.
    const positions = (
      await list.evaluate((box) =>
        [...box.querySelectorAll('[role="article"]')].map((node) =>
          node.getAttribute('aria-label'),
        ),
      )
    ).map(readingPosition);
    expect(positions).toContain(answer + 0.5);
    expect(positions.every((p, i) => i === 0 || p > positions[i - 1]!)).toBe(true);

    // The keyboard goes on from there: to the next answer's Copy and back, and to the one before.
    await page.keyboard.press('Tab');
    // Focus moves after a render; what it reached is said below if it never gets there.
    await eventually(async () => (await focusedIn()).message === after + 0.5, 5000).catch(() => {});
    expect({ ...(await focusedIn()), shown: (await focused(page)).shown }).toEqual({
      ...copyOf(after),
      shown: true,
    });
    await page.keyboard.press('Shift+Tab');
    expect(await focusedIn()).toEqual(copyOf(answer));
    // Away again, then backwards.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, away);
      await page.waitForTimeout(100);
    }
    await bubble(before).waitFor({ state: 'detached' });
    expect(await focusedIn()).toEqual(copyOf(answer));
    await page.keyboard.press('Shift+Tab');
    await eventually(async () => (await focusedIn()).message === before + 0.5, 5000).catch(
      () => {},
    );
    expect(await focusedIn()).toEqual(copyOf(before));

    // Once the focus leaves the list, the message is let go with the rest of what is out of view.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, away);
      await page.waitForTimeout(100);
    }
    await page.getByPlaceholder('Type a message...').focus();
    await bubble(before).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  },
  90000,
);
