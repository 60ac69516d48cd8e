/*
 * Exercises account deletion against the Functions, Firestore and Authentication emulators, first
 * through the service alone and then through the app's whole flow with a SQLite chat store and a
 * persisted app store. A separate operator client seeds records and reads back what is left, so
 * the checks do not rely on what the deletion reports. A stranger's records are compared before
 * and after to show that only the caller's data goes. The tests share one signed-in session, so a
 * test that needs another user has to switch first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signOut } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, query, where, writeBatch } from 'firebase/firestore';
import { readEnv } from '../../dev/env';
import { openEmulatorClient } from '../../dev/emulatorClient';
import { createChatStore, roomTableName } from '../chat/chatStore';
import { openBetterSqliteDatabase } from '../platform/sqlite/betterSqliteDatabase';
import { AccountDeletionError, createAccountDeletion } from '../services/accountDeletion';
import { makeMessagePair } from '../chat/ChatMessage';
import { fakeGoogleIdToken, openTestAuth } from '../testing/authFixtures';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from '../testing/storeFixtures';
import { deleteAccount } from './accountActions';

// The deletion function runs in the run's Functions emulator, on its project, and deletes at most
// 2 batches of 4 records a call (jest.node.setup.ts).
const projectId = readEnv('COMPLETION_FUNCTION_PROJECT') ?? '';
const functionsUrl = readEnv('FUNCTIONS_TEST_URL') ?? '';
const authHost = readEnv('AUTH_TEST_HOST') ?? '';
/**
 * This client seeds and inspects records of several users, the stranger's included, independently
 * of who is signed in on the app's side.
 */
const operators = openEmulatorClient(readEnv('FIRESTORE_TEST_HOST') ?? '', projectId, {
  owner: true,
});
const testAuth = openTestAuth(projectId);
afterAll(async () => {
  await operators.close();
  await testAuth.close();
});

/**
 * Process id and time make the ids differ between runs, so records left in the emulator by an
 * earlier run are not counted in this one.
 */
const run = `${process.pid}-${Date.now()}`;

/** The deletion as the app calls it, for whoever is signed in on the test's Firebase app. */
function deletion(idToken = () => testAuth.auth.currentUser?.getIdToken() ?? Promise.resolve('')) {
  // The default token source looks up the current user when it is called, not when the deletion is
  // created, so it follows a change of user.
  return createAccountDeletion({ baseUrl: functionsUrl, idToken });
}

/** A user's profile, history records and usage counters, as the app and the functions write them. */
async function seedUser(uid: string, deviceId: string, records: number) {
  // A batch commits as a unit, so a test never starts from a half-seeded user. Profiles and claims
  // are keyed by device and name their owner in a field, while the usage counter is keyed by the
  // uid itself; the lookups in holdingsOf follow the same split.
  const batch = writeBatch(operators.db);
  batch.set(doc(operators.db, 'Users', deviceId), {
    owner_uid: uid,
    updatedAt: '2026-12-01T00:00:00.000Z',
    display_name: `user of ${deviceId}`,
  });
  for (let i = 0; i < records; i++)
    batch.set(doc(operators.db, 'UserPrompts', `${deviceId}-room-${i}`), {
      owner_uid: uid,
      device_id: deviceId,
      chat_room_id: `${deviceId}-room-${i}`,
      question: `question ${i}`,
      answer: `answer ${i}`,
    });
  batch.set(doc(operators.db, 'CompletionUsage', uid), { minute: 0, day: 0 });
  batch.set(doc(operators.db, 'DeviceClaims', deviceId), { uid, done: true });
  await batch.commit();
}

/** Everything the cloud holds of a user: ids of records, profiles and counters. */
async function holdingsOf(uid: string) {
  // Sorting the ids makes two snapshots comparable with toEqual whatever order the query returns.
  const owned = async (name: string) =>
    (await getDocs(query(collection(operators.db, name), where('owner_uid', '==', uid)))).docs
      .map((snapshot) => snapshot.id)
      .sort();
  return {
    records: await owned('UserPrompts'),
    profiles: await owned('Users'),
    usage: (await getDoc(doc(operators.db, 'CompletionUsage', uid))).exists(),
    claims: (
      await getDocs(query(collection(operators.db, 'DeviceClaims'), where('uid', '==', uid)))
    ).docs.map((snapshot) => snapshot.id),
  };
}

/** Whether the Authentication emulator still knows the user of an ID token. */
async function userExists(idToken: string): Promise<boolean> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  const body = (await response.json()) as { users?: unknown[]; error?: { message: string } };
  // This error is the expected answer once the user is deleted. Any other reply without users
  // throws below, so a failed lookup cannot pass for a successful deletion.
  if (body.error?.message === 'USER_NOT_FOUND') return false;
  if (!body.users) throw new Error(`lookup failed: ${JSON.stringify(body)}`);
  return body.users.length > 0;
}

/** A stranger's holdings, seeded before each test and compared after it. */
const STRANGER = { uid: `stranger-${run}`, device: `stranger-device-${run}` };

async function strangerHoldings() {
  return holdingsOf(STRANGER.uid);
}

describe('the deleteAccount function', () => {
  // Seeded once for the block: the tests compare these 3 records but never change them.
  beforeAll(() => seedUser(STRANGER.uid, STRANGER.device, 3));

  it('refuses a caller whose token is no ID token, and deletes nothing', async () => {
    const before = await strangerHoldings();
    // Both outcomes are turned into a value. A deletion that wrongly succeeds yields undefined and
    // fails the instance check below, instead of slipping through a catch that never ran.
    const failure = await deletion(() => Promise.resolve('not-a-token'))().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AccountDeletionError);
    expect((failure as Error).message).toMatch(/did not recognise this sign-in.*nothing/);
    expect(await strangerHoldings()).toEqual(before);
  });

  it('stops when one call is not enough, keeping the account; the next call finishes', async () => {
    const uid = await testAuth.session.ensureSignedIn();
    // Taken now because the token is needed after the deletion to ask the emulator whether its
    // user still exists.
    const idToken = (await testAuth.auth.currentUser?.getIdToken()) ?? '';
    const device = `owner-device-${run}`;
    // One call may delete 2 × 4 = 8 records, so 10 are enough to make the first call stop and few
    // enough for the second to finish.
    await seedUser(uid, device, 10);
    const stranger = await strangerHoldings();
    // Guards the later comparisons: if the stranger had no records, equal snapshots would prove
    // nothing.
    expect(stranger.records).toHaveLength(3);
    const deleteAll = deletion();

    // 2 batches of 4: 8 records go, 2 remain, and with them the profile and the sign-in.
    const stopped = await deleteAll().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(stopped).toBeInstanceOf(AccountDeletionError);
    expect((stopped as AccountDeletionError).remainingRecords).toBe(2);
    expect((stopped as Error).message).toMatch(/8 history records deleted, 2 remain.*Try again/);
    // Which records survive the first call is left open, so only their number is checked, just
    // below. The profile, counter and claim must still be there, since they go only after the
    // history.
    expect(await holdingsOf(uid)).toEqual({
      records: expect.any(Array) as unknown,
      profiles: [device],
      usage: true,
      claims: [device],
    });
    expect((await holdingsOf(uid)).records).toHaveLength(2);
    expect(await userExists(idToken)).toBe(true);

    // The second call counts only its own work: the 2 records left over, not the 10 there were at
    // the start.
    expect(await deleteAll()).toEqual({ deletedRecords: 2, deletedProfiles: 1, deletedUser: true });
    expect(await holdingsOf(uid)).toEqual({ records: [], profiles: [], usage: false, claims: [] });
    expect(await userExists(idToken)).toBe(false);
    // Nothing of anyone else was touched.
    expect(await strangerHoldings()).toEqual(stranger);

    // A retry whose answer was lost finds nothing left, and says so.
    expect(await deleteAll()).toEqual({
      deletedRecords: 0,
      deletedProfiles: 0,
      deletedUser: false,
    });
    expect(await strangerHoldings()).toEqual(stranger);
  });
});

describe('deleting the account from the app', () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets its own directory, so both can use the same database file name without seeing
    // the other's rooms.
    dir = mkdtempSync(join(tmpdir(), 'account-deletion-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('deletes the cloud account and the rooms, signs in afresh and says what went', async () => {
    const { session, auth } = testAuth;
    // Away from the user the test before deleted, to a new anonymous one that Google links to.
    await signOut(auth);
    // Order matters: the sign-out drops the old user, this creates a new anonymous one, and only
    // then does the Google sign-in have a user to link to.
    await session.ensureSignedIn();
    await session.signInWithGoogleCredential(
      await session.googleCredential(
        fakeGoogleIdToken({ sub: `ana-${run}`, email: `ana-${run}@example.com` }),
      ),
    );
    // Uid and token are kept from before the deletion, because afterwards the session no longer
    // holds this user and the checks still have to ask about it.
    const uid = auth.currentUser?.uid ?? '';
    const idToken = (await auth.currentUser?.getIdToken()) ?? '';
    await seedUser(uid, `ana-device-${run}`, 3);
    const stranger = await strangerHoldings();

    const rooms = createChatStore(() =>
      Promise.resolve(openBetterSqliteDatabase(join(dir, 'ai_chat.db'))),
    );
    rooms.createDB();
    // One question and answer pair in each of two rooms, each with its own table, gives the 2
    // conversations named in the report.
    for (const room of ['r-1', 'r-2'])
      await rooms.insertMessages(makeMessagePair(room, 'q', 'a', 1), roomTableName(room));
    const made = createTestStore({
      keyValueStore: createMemoryKeyValueStore({
        root: encodeRecord({
          user: { isAuthenticated: true, accountAnonymous: { display_name: 'Ana' } },
        }),
      }),
    });
    await waitForRestore(made.persistor);
    const openTabs = jest.fn();
    const report = jest.fn();

    await deleteAccount({
      session,
      deleteCloudAccount: deletion(),
      localRooms: rooms,
      dispatch: made.store.dispatch,
      openTabs,
      report,
    });

    // Comparing the whole call list also proves that the user is told exactly once. The numbers
    // come from the 3 seeded records and the 2 rooms.
    expect(report.mock.calls).toEqual([
      [
        'Deleted from the cloud: your profile, 3 history records and your sign-in account. Deleted on this device: 2 conversations.',
      ],
    ]);
    expect(openTabs).toHaveBeenCalledTimes(1);
    expect(made.store.getState().user).toEqual({ isAuthenticated: false });
    expect(await rooms.checkTableIsExists(roomTableName('r-1'))).toBe(false);
    expect(await rooms.checkTableIsExists(roomTableName('r-2'))).toBe(false);
    expect(await holdingsOf(uid)).toEqual({ records: [], profiles: [], usage: false, claims: [] });
    expect(await userExists(idToken)).toBe(false);
    expect(await strangerHoldings()).toEqual(stranger);
    // A fresh anonymous user, not the deleted one.
    const fresh = await session.ensureSignedIn();
    expect(fresh).not.toBe(uid);
    expect(auth.currentUser?.isAnonymous).toBe(true);
  });

  it('changes nothing on the device when the cloud refuses, and says why', async () => {
    const rooms = createChatStore(() =>
      Promise.resolve(openBetterSqliteDatabase(join(dir, 'ai_chat.db'))),
    );
    await rooms.insertMessages(makeMessagePair('r-1', 'q', 'a', 1), roomTableName('r-1'));
    const made = createTestStore({
      keyValueStore: createMemoryKeyValueStore({
        root: encodeRecord({ user: { isAuthenticated: true, accountAnonymous: {} } }),
      }),
    });
    await waitForRestore(made.persistor);
    const uid = await testAuth.session.ensureSignedIn();
    // 9 records are one more than the 8 a single call deletes, so the cloud stops with 1 left and
    // the flow ends in its failure branch.
    await seedUser(uid, `many-${run}`, 9);
    const report = jest.fn();
    const openTabs = jest.fn();

    await deleteAccount({
      session: testAuth.session,
      deleteCloudAccount: deletion(),
      localRooms: rooms,
      dispatch: made.store.dispatch,
      openTabs,
      report,
    });

    // The message is passed on as the service worded it, without the general prefix used for other
    // errors, hence the match from the start of the text.
    expect(report).toHaveBeenCalledWith(
      expect.stringMatching(/^8 history records deleted, 1 remains/),
    );
    // The flow returns right after reporting, so the tabs stay closed, the store stays signed in,
    // the room table survives and the session keeps the same uid.
    expect(openTabs).not.toHaveBeenCalled();
    expect(made.store.getState().user.isAuthenticated).toBe(true);
    expect(await rooms.checkTableIsExists(roomTableName('r-1'))).toBe(true);
    expect(testAuth.auth.currentUser?.uid).toBe(uid);
  });
});
