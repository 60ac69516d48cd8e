import { doc, Timestamp, writeBatch } from 'firebase/firestore';
import { devSettings } from '../dev/devSettings';
import { browserForFile } from './browser';
import { browserUid } from './browserUser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { operatorClient, startAsReturning } from './seed';

const browser = browserForFile();

// An installation of its own, so that the other history tests see none of these records.
const DEVICE = '7a1c2e3f-4b5d-4e6f-8a9b-0c1d2e3f4a5b';

// A record of the browser's user (the one the app signed in as at its start).
async function seedRecord(owner: string) {
  const client = operatorClient();
  const batch = writeBatch(client.db);
  batch.set(doc(client.db, 'UserPrompts', 'e2e-search-cat'), {
    device_id: DEVICE,
    owner_uid: owner,
    app_type: devSettings.appType,
    question: 'Is a grey cat calmer than a ginger one?',
    answer: 'Colour says little about temper.',
    category_title: 'Pets',
    category_avatar: '',
    prompt_id: 'writing-poem',
    chat_room_id: 'e2e-search-cat',
    createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 4)),
  });
  await batch.commit();
  await client.close();
}

it('finds a chat message from the history search and opens its room at that message', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await startAsReturning(context, DEVICE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The development room: 30 messages, so the one searched for is on the second page.
  await page.goto(`${appUrl()}/dev/chat-room`);
  await page.getByLabel('Type a message...').waitFor({ timeout: 30000 });
  await seedRecord(await browserUid(page));
  await page.goto(appUrl());

  await page.getByTestId('tab-NAVIGATION_LIST_USER_PROMPT_SCREEN').click({ timeout: 20000 });
  await page.getByRole('button', { name: /^Is a grey cat calmer/ }).waitFor({ timeout: 30000 });
  const field = page.getByRole('searchbox', { name: 'Search' });
  // By keyboard, as a user without a pointer reaches it: Tab from the tab just chosen.
  const focused = () => field.evaluate((node) => node === document.activeElement);
  for (let i = 0; i < 20 && !(await focused()); i++) await page.keyboard.press('Tab');
  expect(await focused()).toBe(true);
  await page.keyboard.type('GREY CA', { delay: 30 });

  const results = page.getByRole('list', { name: 'Search results' });
  const message = results.getByRole('button', {
    name: /^Chat · Conversation: Question 2: three names for a grey cat\?/,
  });
  await message.waitFor({ timeout: 10000 });
  // The record of the history is found as well, and named after its category.
  await results.getByRole('button', { name: /^Prompt · Pets: Is a grey cat calmer/ }).waitFor();
  // Each word found is marked by weight and underline, not by colour alone.
  const marks = await message
    .locator('span, div')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => getComputedStyle(node).textDecorationLine === 'underline')
        .map((node) => node.textContent),
    );
  expect(marks).toEqual(['grey', 'ca']);
  await saveScreenshot(page, 'history-search');

  await message.press('Enter');
  const found = page.getByRole('article', {
    name: 'You: Question 2: three names for a grey cat?',
  });
  await found.waitFor({ timeout: 10000 });
  // Opened at the message: it is within the window, though the room opens at its newest end.
  const box = await found.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  expect(await page.getByRole('article', { name: /^Assistant: Answer 15:/ }).isVisible()).toBe(
    true,
  );
  expect(errors).toEqual([]);
  await context.close();
});
