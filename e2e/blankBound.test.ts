/*
 * Pastes an oversized text into a prompt's blank, then checks that the counter, the field and the
 * sent message agree on the same 2,000 characters.
 */
import { browserForFile } from './browser';
import { persistedRecord, phoneContext, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

it('a blank takes at most 2,000 characters of a long paste and counts them', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());

  await page.getByRole('button', { name: 'Learning' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Explain a concept like I am five' }).click();
  const blank = page.getByRole('textbox', { name: 'a concept', exact: true });
  await page.getByText('0/2000').waitFor();

  // A paste of 100,000 characters without a space.
  await blank.fill('x'.repeat(100_000));
  // Waiting for the counter comes first because inputValue reads the field once, without retrying.
  await page.getByText('2000/2000').waitFor();
  expect(await blank.inputValue()).toBe('x'.repeat(2000));

  await visibleButton(page, 'Send').click();
  // The words on both sides pin the length of the run: 1,999 or 2,001 characters would not match.
  await page.getByText(`Explain ${'x'.repeat(2000)} like I am five`).waitFor();
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor({ timeout: 20000 });

  expect(errors).toEqual([]);
  await context.close();
});
