import { doc, Timestamp, writeBatch } from 'firebase/firestore';
import type { Page } from 'playwright-core';
import { devSettings } from '../dev/devSettings';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { browserUid } from './browserUser';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { operatorClient, startAsReturning } from './seed';

const browser = browserForFile();

// The browser's installation id, set before the app makes one, so that the records are its own.
const DEVICE = '5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

// 45 records of the browser's user, newest last, in runs of three written in the same second; one
// of another phone and one of another user of this browser.
async function seedHistory(owner: string) {
  const client = operatorClient();
  const batch = writeBatch(client.db);
  for (let i = 1; i <= 45; i++) {
    const id = `e2e-history-${String(i).padStart(2, '0')}`;
    batch.set(doc(client.db, 'UserPrompts', id), {
      device_id: DEVICE,
      owner_uid: owner,
      app_type: devSettings.appType,
      question: `Question ${i}`,
      answer: `Answer ${i}`,
      category_title: 'Writing',
      category_avatar: '',
      prompt_id: 'writing-poem',
      chat_room_id: id,
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 2, 4) + Math.floor(i / 3) * 1000),
    });
  }
  batch.set(doc(client.db, 'UserPrompts', 'e2e-history-elsewhere'), {
    device_id: 'another-phone',
    owner_uid: owner,
    app_type: devSettings.appType,
    question: 'Asked on another phone',
    createdAt: Timestamp.fromMillis(Date.UTC(2026, 2, 5)),
  });
  batch.set(doc(client.db, 'UserPrompts', 'e2e-history-signed-out'), {
    device_id: DEVICE,
    owner_uid: 'a-user-signed-out-since',
    app_type: devSettings.appType,
    question: 'Asked by an account signed out since',
    createdAt: Timestamp.fromMillis(Date.UTC(2026, 2, 5)),
  });
  await batch.commit();
  await client.close();
}

const rows = (page: Page) => page.getByRole('button', { name: /^Question \d+ / });
const shownQuestions = async (page: Page) =>
  (await rows(page).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''))).map(
    (text) => /^Question \d+/.exec(text)?.[0],
  );

async function scrollUntil(page: Page, count: number) {
  for (let attempt = 0; attempt < 40 && (await rows(page).count()) < count; attempt++) {
    await rows(page).first().hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  expect(await rows(page).count()).toBe(count);
}

const back = (page: Page) => page.getByRole('link', { name: 'Go back' }).last().click();

it('lists what was asked newest first, pages on scrolling, and both actions of the detail work', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAsReturning(context, DEVICE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());
  // The records are the user's the app signed in as at its start.
  await seedHistory(await browserUid(page));

  await page.getByTestId('tab-NAVIGATION_LIST_USER_PROMPT_SCREEN').click({ timeout: 20000 });
  // The first read opens the cloud client's channel, which can take a while on a cold start.
  await page.getByRole('button', { name: 'Question 45 Mar 04, 2026' }).waitFor({ timeout: 30000 });
  expect(await rows(page).count()).toBe(20);
  await saveScreenshot(page, 'history-first-page');

  await scrollUntil(page, 40);
  await scrollUntil(page, 45);
  const expected = Array.from({ length: 45 }, (_, i) => `Question ${45 - i}`);
  expect(await shownQuestions(page)).toEqual(expected);
  expect(await page.getByText('Asked on another phone').count()).toBe(0);
  expect(await page.getByText('Asked by an account signed out since').count()).toBe(0);

  // A tap on the tab that is showing brings the newest back to the top.
  const newest = page.getByRole('button', { name: /^Question 45 / });
  const topOfNewest = async () => (await newest.boundingBox())?.y ?? Number.NaN;
  expect(await topOfNewest()).toBeLessThan(0);
  await page.getByTestId('tab-NAVIGATION_LIST_USER_PROMPT_SCREEN').click();
  await eventually(async () => (await topOfNewest()) > 0);

  await page.getByRole('button', { name: /^Question 3 / }).click();
  await page.getByText('Answer 3', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Copy' }).click();
  await page.getByText('Copy Success').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Answer 3');
  await saveScreenshot(page, 'history-detail');

  await page.getByRole('button', { name: 'Detailed Answer' }).click();
  await page.getByLabel('Type a message...').waitFor();
  await back(page);
  await page.getByRole('button', { name: 'Try AI Assistants' }).click();
  await page.getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN').waitFor();
  await back(page);
  await page.getByText('Answer 3', { exact: true }).waitFor();

  // Back on the list: the first page again.
  await back(page);
  await page.getByRole('button', { name: /^Question 45 / }).waitFor();
  await page.waitForTimeout(500);
  expect(await rows(page).count()).toBe(20);

  expect(errors).toEqual([]);
  await context.close();
});
