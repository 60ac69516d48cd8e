import { doc, Timestamp, setDoc } from 'firebase/firestore';
import type { Page } from 'playwright-core';
import { devSettings } from '../dev/devSettings';
import { browserForFile } from './browser';
import {
  blockCloud,
  isBlockedRequest,
  persistedRecord,
  phoneContext,
  unblockCloud,
  visibleButton,
} from './journey';
import { appUrl, watchErrors } from './pageWatch';
import { operatorClient } from './seed';

const browser = browserForFile();

const DEVICE = '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const WORKOUT = /workout for a goal$/;
const SLEEP = /^Give me tips to sleep better/;
const UNREACHABLE = 'Cannot reach the library. Check your connection.';

// One record of this device, asked from the workout template of "Health & Fitness".
beforeAll(async () => {
  const owner = operatorClient();
  await setDoc(doc(owner.db, 'UserPrompts', 'e2e-library-offline'), {
    device_id: DEVICE,
    app_type: devSettings.appType,
    question: 'A workout asked earlier',
    answer: 'An answer',
    category_title: 'Health & Fitness',
    category_avatar: '',
    prompt_id: 'health-workout',
    chat_room_id: 'e2e-library-offline',
    createdAt: Timestamp.fromMillis(Date.UTC(2026, 5, 1)),
  });
  await owner.close();
});

/** Resolves once the cloud client has given up on the backend and answers from its cache. */
const wentOffline = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Could not reach Cloud Firestore backend'),
    timeout: 30000,
  });

const categoryScreen = (page: Page) =>
  page.getByTestId('screen-NAVIGATION_CATEGORY_DETAIL_SCREEN').filter({ visible: true });
const templates = (page: Page) => categoryScreen(page).getByRole('button');
const template = (page: Page, name: RegExp) => categoryScreen(page).getByRole('button', { name });

it('a category read offline from a partial cache gets its whole list once the server answers', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'), DEVICE);
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);
  await page.goto(appUrl());
  // Online: the home grid is read and kept; "Try AI Assistants" reads one template into the cache.
  await visibleButton(page, 'Health & Fitness').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: /^A workout asked earlier/ }).click();
  await visibleButton(page, 'Try AI Assistants').click();
  await page.getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN').waitFor();

  await blockCloud(context);
  const offline = wentOffline(page);
  await page.goto(appUrl());
  await offline;
  await visibleButton(page, 'Health & Fitness').click();
  // What the cache holds is shown, not taken for the whole category.
  await template(page, WORKOUT).waitFor();
  expect(await templates(page).count()).toBe(1);

  await unblockCloud(context);
  await template(page, SLEEP).waitFor({ timeout: 60000 });
  expect(await templates(page).count()).toBe(2);

  // Kept as the whole category: a new start shows both, also without the cloud.
  await blockCloud(context);
  await page.goto(appUrl());
  await visibleButton(page, 'Health & Fitness').click();
  await template(page, SLEEP).waitFor();
  expect(await templates(page).count()).toBe(2);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

it('an offline start with no library says so, and fills home once the cloud is back', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'));
  await blockCloud(context);
  const page = await context.newPage();
  const errors = watchErrors(page, isBlockedRequest);
  const offline = wentOffline(page);
  await page.goto(appUrl());
  await offline;
  const home = page.getByTestId('screen-NAVIGATION_HOME_SCREEN');
  const history = page.getByTestId('screen-NAVIGATION_LIST_USER_PROMPT_SCREEN');
  await home.getByText(UNREACHABLE).waitFor();

  // History has nothing cached either: no "Not Found" while the server cannot say so.
  await page.getByRole('tab', { name: 'History' }).click();
  await history.getByText(UNREACHABLE).waitFor();
  expect(await history.getByText('Not Found').count()).toBe(0);

  await unblockCloud(context);
  // The server says this device has asked nothing yet: now it is "Not Found".
  await history.getByText('Not Found').waitFor({ timeout: 60000 });
  await page.getByRole('tab', { name: 'Resources' }).click();
  await visibleButton(page, 'Health & Fitness').waitFor({ timeout: 60000 });
  expect(await home.getByText(UNREACHABLE).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
