/*
 * Prepares a device with a stored chat room, a signed-in profile and two history records, deletes
 * the account through its dialog, and compares the report with what is left in Firestore and on
 * the device. The counts in the report come from that preparation, so seeding another record or
 * room changes the expected sentence. The records can be seeded only after the sign-in, because
 * they carry the user id it yields. A stranger's record beside them shows where the deletion must
 * stop.
 */
import { collection, doc, getDocs, query, Timestamp, where, writeBatch } from 'firebase/firestore';
import type { Page } from 'playwright-core';
import { devSettings } from '../dev/devSettings';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { browserUid } from './browserUser';
import { phoneContext, persistedRecord, visibleButton } from './journey';
import { appUrl, saveScreenshot, watchErrors } from './pageWatch';
import { operatorClient } from './seed';

const browser = browserForFile();

/**
 * Handed to the browser context as its device id and expected again as the id of the profile
 * document in Users.
 */
const DEVICE = '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';
const STRANGER = 'e2e-deletion-stranger';

// Two records of the browser's user and one of somebody else.
async function seedHistory(owner: string) {
  const client = operatorClient();
  const batch = writeBatch(client.db);
  const record = (id: string, uid: string, question: string) =>
    batch.set(doc(client.db, 'UserPrompts', id), {
      device_id: DEVICE,
      owner_uid: uid,
      app_type: devSettings.appType,
      question,
      answer: `Answer to ${question}`,
      category_title: 'Writing',
      category_avatar: '',
      prompt_id: 'writing-poem',
      chat_room_id: id,
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 2, 4)),
    });
  // The three records share one device_id and differ in owner_uid, so a deletion that chose by
  // device would take the stranger's as well and fail the check at the end. The ids are fixed:
  // another run overwrites these documents instead of adding to them.
  record('e2e-deletion-1', owner, 'First question');
  record('e2e-deletion-2', owner, 'Second question');
  record('e2e-deletion-stranger', STRANGER, 'Asked by somebody else');
  // A batch is written whole or not at all, so the history never shows one seeded question without
  // the other.
  await batch.commit();
  await client.close();
}

/** Ids of what the cloud holds for the user. */
async function cloudOf(uid: string) {
  const client = operatorClient();
  try {
    const owned = async (name: string) =>
      (await getDocs(query(collection(client.db, name), where('owner_uid', '==', uid)))).docs.map(
        (snapshot) => snapshot.id,
      );
    // Profiles are found by their owner_uid field too, though their document ids are device ids.
    return { records: await owned('UserPrompts'), profiles: await owned('Users') };
  } finally {
    // Each call opens its own client, and eventually may call many times, so it is closed even
    // when a query throws.
    await client.close();
  }
}

/** The development page of the chat store: a room written there is a room of the device. */
async function chatStorePage(page: Page, action: 'Write room' | 'Read room', status: string) {
  // goto loads the page anew, so a room that is read here comes from storage and not from the
  // app's memory.
  await page.goto(`${appUrl()}/dev/chat-store`);
  await page.getByRole('button', { name: action }).click();
  await page.getByTestId('status').getByText(status, { exact: true }).waitFor();
}

// Screens below the top one, tab bars among them, stay in the page, hidden.
const historyTab = (page: Page) =>
  page.getByRole('tab', { name: 'History' }).filter({ visible: true });

it('Delete Account empties the history and the rooms, signs in afresh and says what went', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'), DEVICE);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await chatStorePage(page, 'Write room', 'written');
    await page.getByRole('button', { name: 'Read room' }).click();
    // Proves that the room was really stored; otherwise "no room" at the end could also mean that
    // it was never written.
    await page.getByTestId('status').getByText('read 2', { exact: true }).waitFor();

    // Only a signed-in user reaches the deletion: Chloé signs in through the development chooser.
    await page.goto(appUrl());
    await visibleButton(page, 'Settings').click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: 'chloe@example.com' }).click();
    const uid = await browserUid(page);
    // Her profile, as the sign-in wrote it.
    await eventually(async () => (await cloudOf(uid)).profiles.includes(DEVICE));
    await seedHistory(uid);
    await historyTab(page).click();
    await page.getByRole('button', { name: /^First question / }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: /^Second question / }).waitFor();

    await visibleButton(page, 'Settings').click();
    await page.getByText('Chloé Martin').filter({ visible: true }).waitFor();
    await page.getByText('Setting system').filter({ visible: true }).click();
    await page.getByText('Delete Account').filter({ visible: true }).click();
    await page.getByPlaceholder('Enter your reason').fill('Leaving for now');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('(!!) Are you sure you want to delete this account?').waitFor();
    await page.getByText('Confirm', { exact: true }).click();

    // The numbers follow from the steps above: one profile from the sign-in, two records from
    // seedHistory (the stranger's is not counted) and one room from the chat store page.
    const report = page.getByText(
      'Deleted from the cloud: your profile, 2 history records and your sign-in account. Deleted on this device: 1 conversation.',
    );
    await report.waitFor({ timeout: 30000 });
    // The dialog zooms in over 300 ms.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'account-deleted');
    await page.getByText('Confirm', { exact: true }).click();
    await report.waitFor({ state: 'detached' });

    // A new anonymous user, whose history is empty.
    let fresh = uid;
    // The assignment inside the condition keeps the last id polled, so fresh holds the new user
    // once the wait ends. An empty id would also differ from uid, which is why it is ruled out
    // further down.
    await eventually(async () => (fresh = await browserUid(page)) !== uid);
    await historyTab(page).click();
    await page.getByText('No prompts yet. Pick a category and ask your first one.').waitFor();
    // Limited to what is visible, since a screen lower in the stack may still hold the old rows.
    expect(await page.getByText('First question').filter({ visible: true }).count()).toBe(0);

    // Nothing of the user is left in the cloud; somebody else's record is.
    expect(await cloudOf(uid)).toEqual({ records: [], profiles: [] });
    expect((await cloudOf(STRANGER)).records).toEqual(['e2e-deletion-stranger']);
    expect(fresh).not.toBe('');

    await chatStorePage(page, 'Read room', 'no room');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
