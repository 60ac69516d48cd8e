import { browserForFile } from './browser';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

it('lets a second tab wait for the chat store, then write, once the first tab closes', async () => {
  const context = await browser().newContext();
  const first = await context.newPage();
  const firstErrors = watchErrors(first);
  await first.goto(`${appUrl()}/dev/chat-store`);
  await first.getByRole('button', { name: 'Write room' }).click();
  await first.getByText('written').waitFor();

  const second = await context.newPage();
  const secondErrors = watchErrors(second);
  const waiting = second.waitForEvent('console', {
    predicate: (message) => message.text().includes('is open in another tab of the app'),
  });
  await second.goto(`${appUrl()}/dev/chat-store`);
  await second.getByRole('button', { name: 'Write room' }).click();
  await waiting;
  await second.getByText('writing').waitFor();
  // Not reported done while the first tab holds the database.
  await second.waitForTimeout(1000);
  expect(await second.getByTestId('status').textContent()).toBe('writing');

  await first.close();
  await second.getByText('written').waitFor({ timeout: 15000 });
  await second.getByRole('button', { name: 'Read room' }).click();
  // Both tabs' pairs are in the one file.
  await second.getByText('read 4').waitFor();

  // And a tab opened now waits for the second in turn, then reads the same rows.
  const third = await context.newPage();
  const thirdErrors = watchErrors(third);
  await third.goto(`${appUrl()}/dev/chat-store`);
  await second.close();
  await third.getByRole('button', { name: 'Read room' }).click();
  await third.getByText('read 4').waitFor({ timeout: 15000 });

  expect([...firstErrors, ...secondErrors, ...thirdErrors]).toEqual([]);
  await context.close();
});
