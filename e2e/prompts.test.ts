/*
 * Follows one prompt template from the home screen to a finished answer, a second answer and a
 * follow-up in the chat. The page is driven as a user would, and the emulator's stored records are
 * then read and filtered by the page's device id. Streaming shapes the order of the steps: each
 * wait must tell a running answer from a finished one before the next button is pressed.
 */
import type { Page } from 'playwright-core';
import { devSettings } from '../dev/devSettings';
import { readEnv } from '../dev/env';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

// A returning user: country chosen and walkthrough finished, so the app opens on the tabs.
const RETURNING_RECORD = JSON.stringify({
  system: JSON.stringify({
    firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true },
  }),
});

/**
 * Only strings are modelled; a value of another type, such as a timestamp, becomes an empty string
 * in userPrompts.
 */
type Field = { stringValue?: string };
type Document = { name: string; fields: Record<string, Field> };

/** The `UserPrompts` records of a device, as the emulator holds them. */
async function userPrompts(deviceId: string): Promise<Record<string, string>[]> {
  const base = `http://${readEnv('E2E_FIRESTORE_HOST')}/v1/projects/${readEnv('E2E_PROJECT_ID')}`;
  // As the project's owner: the rules let clients list history only 20 at a time.
  const response = await fetch(`${base}/databases/(default)/documents/UserPrompts?pageSize=100`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // The reply leaves `documents` out when the collection is empty, hence the default. One page of
  // at most 100 records is read.
  const { documents = [] } = (await response.json()) as { documents?: Document[] };
  // Flattens the typed values, so { question: { stringValue: 'x' } } becomes { question: 'x' },
  // then keeps this device's records, since the collection holds those of other devices too.
  return documents
    .map((document) =>
      Object.fromEntries(
        Object.entries(document.fields).map(([name, value]) => [name, value.stringValue ?? '']),
      ),
    )
    .filter((record) => record.device_id === deviceId);
}

/**
 * Takes the last match, as more than one answer can be on the page. The locator is evaluated anew
 * at each use, so it follows the text as it grows.
 */
const answerText = (page: Page) => page.getByText(/^You asked: /).last();

it('fills a template, watches the answer stream, regenerates it and goes on in the chat', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // Runs before the app's scripts on each load and writes the record only where none is stored
  // yet.
  await context.addInitScript((record) => {
    if (!localStorage.getItem('root')) localStorage.setItem('root', record);
  }, RETURNING_RECORD);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());

  await page.getByRole('button', { name: 'Settings' }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Writing' }).waitFor();
  await saveScreenshot(page, 'prompts-home');
  await page.getByRole('button', { name: 'Writing' }).click();
  const story = page.getByRole('button', {
    name: 'Write a genre story set in place starring hero',
  });
  await story.click();
  await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
  await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
  await saveScreenshot(page, 'prompts-template');
  await page.getByRole('button', { name: 'Send' }).click();

  // The hero field is left unfilled, so its own name stays in the sentence.
  const question = 'Write a detective story set in Lisbon starring hero';
  await page.getByText(question).waitFor();
  // The answer grows while it streams, and only then do the buttons come back.
  await answerText(page).waitFor();
  // Read as soon as the first words show. It has to be taken while the answer is still streaming,
  // or the length comparison below would find no growth.
  const early = (await answerText(page).textContent()) ?? '';
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor();
  const first = (await answerText(page).textContent()) ?? '';
  expect(first.length).toBeGreaterThan(early.length);
  // The answer quotes the prompt that was sent, which is worded differently from the question on
  // screen: the length of 300 words appears only there.
  expect(first).toContain('Write a detective story of about 300 words set in Lisbon, with hero');
  await page.getByRole('button', { name: 'Copy' }).waitFor();
  await saveScreenshot(page, 'prompts-answer');

  await page.getByRole('button', { name: 'Regenerate' }).click();
  // Waiting for the typing sign first matters: the button of the finished answer could otherwise
  // satisfy the next wait before the new answer has begun.
  await page.getByText('AI typing...').first().waitFor();
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });

  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  const composer = page.getByLabel('Type a message...');
  await composer.waitFor();
  const conversation = page.getByTestId('chat-messages');
  // Searched inside the conversation, because the same question was already on the answer screen.
  await conversation.getByText(question).waitFor();
  await composer.fill('Make it shorter');
  await page.getByRole('button', { name: 'Send' }).click();
  await conversation.getByText(/^You asked: "Make it shorter"/).waitFor({ timeout: 20000 });
  await saveScreenshot(page, 'prompts-chat');

  const deviceId = (await page.evaluate(() => localStorage.getItem('device_unique_id'))) ?? '';
  let records: Record<string, string>[] = [];
  // Two records are expected, one for each run of the template. Both carry the template's
  // question, so the chat follow-up is not among them.
  await eventually(async () => {
    records = await userPrompts(deviceId);
    return records.length === 2;
  }, 15000);
  for (const record of records) {
    expect(record).toMatchObject({
      category_title: 'Writing',
      prompt_id: 'writing-story',
      app_type: devSettings.appType,
      question,
      device_id: deviceId,
    });
    expect(record.answer).toContain('You asked: "Write a detective story');
  }
  // Each run has a chat room id of its own; a shared one would leave a set of size 1.
  expect(new Set(records.map((record) => record.chat_room_id)).size).toBe(2);
  expect(errors).toEqual([]);
  await context.close();
});
