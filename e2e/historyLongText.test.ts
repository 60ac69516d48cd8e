import { doc, Timestamp, writeBatch } from 'firebase/firestore';
import { devSettings } from '../dev/devSettings';
import { browserForFile } from './browser';
import { persistedRecord, phoneContext } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { operatorClient } from './seed';

const browser = browserForFile();

// A device of its own, so that the other history tests' records stay out of this list.
const DEVICE = '0c1d2e3f-4a5b-4c6d-9e7f-8a9b0c1d2e3f';

// Nothing bounds what a client writes into a record: one question of a million characters with
// spaces, five of 100,000 without a single one (a paste that cannot be wrapped at words).
const HUGE = `Huge question ${'lorem ipsum '.repeat(83_333)}`.slice(0, 1_000_000);
const pasted = (n: number) => `Pasted${n}${'x'.repeat(100_000 - 7)}`;
const LONG_ANSWER = `Long answer ${'y'.repeat(100_000)}`;

beforeAll(async () => {
  const client = operatorClient();
  const batch = writeBatch(client.db);
  const record = (id: string, question: string, answer: string, second: number) =>
    batch.set(doc(client.db, 'UserPrompts', id), {
      device_id: DEVICE,
      app_type: devSettings.appType,
      question,
      answer,
      category_title: 'Writing',
      category_avatar: '',
      prompt_id: 'writing-poem',
      chat_room_id: id,
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 5, 1) + second * 1000),
    });
  record('e2e-long-huge', HUGE, 'A short answer', 0);
  for (let n = 1; n <= 5; n++) record(`e2e-long-pasted-${n}`, pasted(n), LONG_ANSWER, n);
  await batch.commit();
  await client.close();
});

it('draws history rows of huge questions and stays responsive', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'), DEVICE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());

  await page.getByRole('tab', { name: /History/ }).click({ timeout: 20000 });
  // The first read opens the cloud client's channel, which can take a while on a cold start.
  await page.getByRole('button', { name: /^Pasted5x+… Jun 01, 2026$/ }).waitFor({ timeout: 30000 });
  for (let n = 1; n <= 4; n++) {
    await page.getByRole('button', { name: new RegExp(`^Pasted${n}x+… `) }).waitFor();
  }
  const huge = page.getByRole('button', { name: /^Huge question lorem ipsum .*… Jun 01, 2026$/ });
  await huge.waitFor();
  await saveScreenshot(page, 'history-long-texts');

  // The page still answers: another tab opens, and History comes back.
  await page.getByRole('tab', { name: /Resources/ }).click();
  await page.getByRole('button', { name: 'Writing' }).waitFor();
  await page.getByRole('tab', { name: /History/ }).click();
  await huge.waitFor();

  // The detail draws the start of the question and offers the rest a part at a time.
  await page.getByRole('button', { name: /^Pasted3x+… / }).click();
  await page.getByText('Try AI Assistants').waitFor();
  await page.getByRole('button', { name: 'Show more' }).first().waitFor();
  // What is copied is the whole answer, not the part drawn.
  await page.getByRole('button', { name: 'Copy' }).click();
  await page.getByText('Copy Success').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LONG_ANSWER);

  // The conversation seeded from the record draws its bubbles cut as well.
  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  const conversation = page.getByTestId('chat-messages');
  await conversation.getByLabel(/^You: Pasted3x+…$/).waitFor();
  await conversation.getByLabel(/^Assistant: Long answer y+…$/).waitFor();
  await saveScreenshot(page, 'chat-long-texts');

  expect(errors).toEqual([]);
  await context.close();
});
