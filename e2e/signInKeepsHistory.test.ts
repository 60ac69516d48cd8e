/*
 * Checks that history recorded for an anonymous user is still there after a Google sign-in. A
 * record is written straight into Firestore under the page's current uid, seen in the History tab,
 * and looked for again once the account is signed in. The fixed device and record ids let the
 * page, the seeding and the ownership check all speak of the same document.
 */
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { devSettings } from '../dev/devSettings';
import { eventually } from '../src/testing/eventually';
import { browserForFile } from './browser';
import { browserUid } from './browserUser';
import { goBack, phoneContext, persistedRecord, visibleButton } from './journey';
import { appUrl, watchErrors } from './pageWatch';
import { operatorClient } from './seed';

const browser = browserForFile();

/**
 * Given to the browser context and written into the record, so the seeded question belongs to this
 * installation.
 */
const DEVICE = '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e6f';
const RECORD = 'e2e-kept-over-sign-in';

/** A question the anonymous user asked on this device, as the app records it. */
async function askedBefore(owner: string) {
  // Each helper opens its own client and closes it in `finally`, so a failed write or read leaves
  // no connection open.
  const client = operatorClient();
  try {
    await setDoc(doc(client.db, 'UserPrompts', RECORD), {
      device_id: DEVICE,
      owner_uid: owner,
      app_type: devSettings.appType,
      question: 'Asked before signing in',
      answer: 'An answer kept',
      category_title: 'Writing',
      category_avatar: '',
      prompt_id: 'writing-poem',
      chat_room_id: RECORD,
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 5, 1)),
    });
  } finally {
    await client.close();
  }
}

/**
 * Gives undefined when the record does not exist, which can never equal a signed-in uid, so the
 * poll goes on.
 */
async function ownerOfRecord(): Promise<unknown> {
  const client = operatorClient();
  try {
    return (await getDoc(doc(client.db, 'UserPrompts', RECORD))).get('owner_uid');
  } finally {
    await client.close();
  }
}

// Screens below the top one, tab bars among them, stay in the page, hidden.
const historyTab = (page: Parameters<typeof visibleButton>[0]) =>
  page.getByRole('tab', { name: 'History' }).filter({ visible: true });

// The longer limit leaves room for several waits of 20 and 30 seconds in a row.
it('a Google sign-in through the chooser keeps the history asked before it', async () => {
  const context = await phoneContext(browser(), persistedRecord('Light'), DEVICE);
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl());
    await visibleButton(page, 'Settings').waitFor({ timeout: 20000 });
    // The uid is read from the running page, so this has to follow the first wait. It must also
    // precede the sign-in, as the record stands for the anonymous user's past.
    await askedBefore(await browserUid(page));
    await historyTab(page).click();
    const row = page.getByRole('button', { name: /^Asked before signing in/ });
    await row.waitFor({ timeout: 30000 });

    await visibleButton(page, 'Settings').click();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: /ana@example\.com$/ }).click();
    // The chooser has to be gone before the app's buttons are used again.
    await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ state: 'detached' });
    await visibleButton(page, 'Settings').click();
    await page.getByText('Ana Lima').filter({ visible: true }).waitFor();

    // Linked (same uid) or moved to the account's own user: the record is the signed-in user's.
    await eventually(async () => (await ownerOfRecord()) === (await browserUid(page)), 20000);
    // Leaves the settings screen, so that the tab bar is visible again for historyTab to find.
    await goBack(page);
    await historyTab(page).click();
    // The locator made before the sign-in is looked up afresh, so this finds the row as the
    // signed-in user sees it.
    await row.waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 120000);
