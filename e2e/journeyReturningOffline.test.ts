import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { eventually } from '../src/testing/eventually';
import {
  blockCloud,
  deviceIdOf,
  isBlockedRequest,
  ownerRead,
  persistedRecord,
  phoneContext,
  snap,
  visibleButton,
} from './journey';
import { appUrl, watchErrors } from './pageWatch';

const browser = browserForFile();

const openSettings = async (page: Page) => {
  await visibleButton(page, 'Settings').click();
  await page.getByText('Change Country').filter({ visible: true }).waitFor();
};

it('a returning user started without the cloud keeps the last key, profile and library', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);

  // The last run: the library read, a category opened, signed in as Ana.
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Writing' }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Write a short poem about a topic' }).waitFor();
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'ana@example.com' }).click();
  await openSettings(page);
  await page.getByText('Ana Lima').waitFor();
  // The last run ended once the profile had reached the cloud.
  const deviceId = await deviceIdOf(page);
  await eventually(async () => {
    const user = await ownerRead<{ fields: Record<string, { stringValue?: string }> }>(
      `Users/${deviceId}`,
    );
    return user?.fields.display_name?.stringValue === 'Ana Lima';
  });

  // This run: the cloud cannot be reached.
  await blockCloud(context);
  const gaveUp = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
    timeout: 30000,
  });
  // A new start at the app's address (a reload would reopen the settings shown last).
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Cooking' }).waitFor({ timeout: 20000 });
  await snap(page, 'Light', 'home-without-cloud');
  await page.getByRole('button', { name: 'Writing' }).click();
  await page.getByRole('button', { name: 'Write a short poem about a topic' }).click();
  await page.getByRole('textbox', { name: 'a topic', exact: true }).fill('rain');
  // The key comes back from the cloud client's cache once the client has given up on the cloud.
  await gaveUp;
  await visibleButton(page, 'Send').click();
  await page.getByText('Write a short poem about rain').waitFor();
  await page
    .getByText(/^You asked: "Write a short poem of at most eight lines about rain/)
    // The finished answer is also said through the page's live region.
    .first()
    .waitFor({
      timeout: 20000,
    });
  // The answer's record waits in the cloud client's queue; the conversation opens all the same.
  await page.getByRole('button', { name: 'Detailed Answer' }).waitFor();
  await snap(page, 'Light', 'answer-without-cloud');
  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  await page
    .getByLabel('You: Write a short poem about rain', { exact: true })
    .filter({ visible: true })
    .waitFor();

  for (let screen = 0; screen < 3; screen++)
    await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
  await openSettings(page);
  await snap(page, 'Light', 'settings-without-cloud');
  await page.getByText('Ana Lima').waitFor();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
