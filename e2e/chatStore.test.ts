/*
 * Writes a room through the buttons of a development page, reloads, and reads it again, so that
 * the last read shows what outlived the page.
 */
import { browserForFile } from './browser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';

const browser = browserForFile();

it('keeps a room of the chat store across a reload of the page', async () => {
  // A page opened straight from the browser gets its own context with empty storage, which is why
  // the first read finds no room.
  const page = await browser().newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/dev/chat-store`);
  const status = page.getByTestId('status');

  await page.getByRole('button', { name: 'Read room' }).click();
  await page.getByText('no room').waitFor();
  await page.getByRole('button', { name: 'Write room' }).click();
  await page.getByText('written').waitFor();
  // The write completes once queued: reading it back is what shows it is in the file.
  await page.getByRole('button', { name: 'Read room' }).click();
  await page.getByText('read 2').waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Read room' }).click();
  await page.getByText('read 2').waitFor();
  // getByText also matches part of a text, so "read 20" would pass the wait above but not this.
  expect(await status.textContent()).toBe('read 2');
  await page.getByText('assistant: Stored answer').waitFor();
  await page.getByText('user: Stored question').waitFor();
  await saveScreenshot(page, 'chat-store-after-reload');
  expect(errors).toEqual([]);
});
