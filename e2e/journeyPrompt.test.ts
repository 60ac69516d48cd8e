/*
 * Follows a prompt from its template to its stored record and back, once per theme: answered,
 * regenerated, continued as a chat, then found again by reload and through the history. The device
 * identifier kept in the page picks this run's records out of the emulator, where other runs may
 * have left theirs. The steps build on each other: regenerating makes the second record and the
 * second history row, and the chat message goes into the room of that newer answer, which the
 * history part then opens.
 */
import type { Page } from 'playwright-core';
import { devSettings } from '../dev/devSettings';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import {
  deviceIdOf,
  goBack,
  ownerRead,
  persistedRecord,
  phoneContext,
  snap,
  THEMES,
  visibleButton,
} from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

/**
 * The REST interface wraps each value in its type, as in { stringValue: 'Writing' }; only strings
 * are read here.
 */
type Field = { stringValue?: string };
type Document = { name: string; fields: Record<string, Field> };

/** The `UserPrompts` records of a device, as the emulator holds them. */
async function userPrompts(deviceId: string): Promise<Record<string, string>[]> {
  // One page of at most 300 documents is read, so the records looked for must be among those.
  const listed = await ownerRead<{ documents?: Document[] }>('UserPrompts?pageSize=300');
  // A missing collection and an empty one both give an empty list. A value that is not a string
  // becomes ''. The filter on the prompt leaves out the question about black holes asked by the
  // same device.
  return (listed?.documents ?? [])
    .map((document) =>
      Object.fromEntries(
        Object.entries(document.fields).map(([name, value]) => [name, value.stringValue ?? '']),
      ),
    )
    .filter((record) => record.device_id === deviceId && record.prompt_id === 'writing-story');
}

const answerText = (page: Page) => page.getByText(/^You asked: /).last();
/**
 * The template "Write a genre story set in place starring hero" with genre and place filled in;
 * hero is left empty in the test, so its name stays in the text.
 */
const question = 'Write a detective story set in Lisbon starring hero';

it.each(THEMES)(
  'the road of a prompt: template, streamed answer, regenerate, chat, reload, history, detail, try again (%s)',
  async (theme) => {
    const context = await phoneContext(browser(), persistedRecord(theme));
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());

    // A first, short question, so that the history holds more than one kind of prompt.
    await page.getByRole('button', { name: 'Learning' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
    await page.getByRole('textbox', { name: 'a concept', exact: true }).fill('black holes');
    await visibleButton(page, 'Send').click();
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });
    // Back twice: from the prompt to its category, then home, where the "Writing" button is.
    await goBack(page);
    await goBack(page);

    await page.getByRole('button', { name: 'Writing' }).click();
    const story = page.getByRole('button', {
      name: 'Write a genre story set in place starring hero',
    });
    await story.waitFor();
    await snap(page, theme, 'category');
    await story.click();
    await page.getByRole('textbox', { name: 'genre', exact: true }).fill('detective');
    await page.getByRole('textbox', { name: 'place', exact: true }).fill('Lisbon');
    await snap(page, theme, 'selected-prompt');
    await visibleButton(page, 'Send').click();

    await page.getByText(question).waitFor();
    // The answer grows while it streams, and only then do the buttons come back.
    await answerText(page).waitFor();
    // Read as soon as the opening words are there. An answer that arrived whole would have the
    // same length in both readings and fail the comparison below.
    const early = (await answerText(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor();
    const first = (await answerText(page).textContent()) ?? '';
    expect(first.length).toBeGreaterThan(early.length);
    // "of about 300 words" is not in the question on screen, so finding it shows that the full
    // prompt text was sent.
    expect(first).toContain('Write a detective story of about 300 words set in Lisbon, with hero');
    await page.getByRole('button', { name: 'Copy' }).waitFor();
    await snap(page, theme, 'selected-prompt-answer');

    await page.getByRole('button', { name: 'Regenerate' }).click();
    // This must come first: the button of the earlier answer could otherwise satisfy the next wait
    // before regenerating has begun.
    await page.getByText('AI typing...').first().waitFor();
    await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Detailed Answer' }).click();
    const composer = page.getByLabel('Type a message...');
    await composer.waitFor();
    const conversation = page.getByTestId('chat-messages');
    // Looked up inside the chat, because the prompt screen below stays in the page with the same
    // question.
    await conversation.getByText(question).waitFor();
    await composer.fill('Make it shorter');
    await visibleButton(page, 'Send').click();
    // Stored as a message once the stream has ended; the text grows in a bubble of its own before.
    const reply = /^Assistant: You asked: "Make it shorter"/;
    await conversation.getByLabel(reply).waitFor({ timeout: 20000 });
    await snap(page, theme, 'chat');

    // Both answers are recorded, each under a room of its own.
    const deviceId = await deviceIdOf(page);
    // Declared outside the polling so that the checks below work on the very list that met the
    // condition.
    let records: Record<string, string>[] = [];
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
    // A set drops duplicates: two answers sharing a room would give 1.
    expect(new Set(records.map((record) => record.chat_room_id)).size).toBe(2);

    // A reload opens the conversation again, from its address.
    await page.reload();
    await page
      .getByTestId('chat-messages')
      .filter({ visible: true })
      .getByLabel(reply)
      .waitFor({ timeout: 20000 });
    // From a fresh start at home, the history leads back to it, the sent pair in it.
    await page.goto(appUrl());
    await page.getByRole('tab', { name: /History/ }).click({ timeout: 20000 });
    // The row's name goes on after the question, hence the anchor at the start and the space at
    // the end. The question has no characters special to a pattern, so it goes in unescaped.
    const rows = page.getByRole('button', { name: new RegExp(`^${question} `) });
    // count() does not wait, so it is polled until both answers are listed.
    await eventually(async () => (await rows.count()) === 2, 30000);
    await page.getByRole('button', { name: /^Explain black holes like I am five / }).waitFor();
    await snap(page, theme, 'history');
    // Newest first: the regenerated answer, whose room holds the chat.
    await rows.first().click();
    await page.getByText('Try AI Assistants').waitFor();
    await snap(page, theme, 'history-detail');
    await page.getByRole('button', { name: 'Detailed Answer' }).click();
    const reopened = page.getByTestId('chat-messages');
    // Labels begin with the sender, which tells the user's "You: Make it shorter" from the reply
    // quoting the same words. The room of the first answer never got this message, so opening the
    // wrong row would fail here.
    await reopened.getByLabel('You: Make it shorter', { exact: true }).waitFor();
    await reopened.getByLabel(reply).waitFor();
    await reopened.getByLabel(`You: ${question}`, { exact: true }).waitFor();
    await snap(page, theme, 'chat-after-reload');
    await goBack(page);

    await page.getByRole('button', { name: 'Try AI Assistants' }).click();
    // These fields belong to the story template; the one about black holes asks for "a concept"
    // instead.
    await page.getByRole('textbox', { name: 'genre', exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'hero', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
