/*
 * Checks the Firestore rules from the client's side, by doing what the app does and what it must
 * not be able to do. One group runs the app's own reads, thunks and history paging and expects
 * them to succeed. Tables of attempts then go through a single parameterised test that expects
 * each to be denied, from the user's own client, another user's or a signed-out one. Both rely on
 * the documents seeded in beforeAll, written through ownerDb because the rules would refuse
 * several of them. The last group loads the rules of direct completion mode into a project of its
 * own.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { loadRules } from '../../dev/completionModeRules';
import { seedLibrary } from '../../dev/seed/seedLibrary';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createUserPrompt, updateProfileUser } from '../store/userThunks';
import { openTestCloud } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { COLLECTION_CONFIGS, COLLECTION_USER_PROMPTS, COLLECTION_USERS } from './cloud';
import { wholeHistoryFirstPage } from '../testing/libraryReads';
import { fetchHistoryPageAfter } from './historyQueries';
import { readCategories, readPromptsOfCategory } from '../testing/libraryReads';
import { createUserCloud } from './userCloud';

// Every test here runs as the app does: a signed-in client, bound by the rules.
const client = openTestCloud();
afterAll(() => client.close());

/**
 * Serves twice as a collection name: the templates lie in 'writing' itself and the categories in
 * 'Categories_writing'.
 */
const APP_TYPE = 'writing';
const DEVICE = 'rules-device';
const ME = client.uid;
const SOMEONE_ELSE = 'someone-else-uid';
// The clients an attempt is made from: the test's user, another user, nobody signed in.
const askers = { me: client.db, other: client.clientOf(SOMEONE_ELSE), nobody: client.clientOf() };
/**
 * Taken from the keys of askers, so a table row can only name a client that exists there.
 */
type Asker = keyof typeof askers;

/**
 * Builds a complete history record that the rules accept when it is stored under the name roomId.
 * Refusal cases start from it and spoil one thing, so a denial can be put down to that change.
 * createdAt is a placeholder that the server replaces with its own time.
 */
const record = (roomId: string) => ({
  category_title: 'Work',
  category_avatar: 'http://127.0.0.1/a.png',
  prompt_id: 'p1',
  app_type: APP_TYPE,
  question: 'q',
  answer: 'a',
  device_id: DEVICE,
  chat_room_id: roomId,
  owner_uid: ME,
  createdAt: serverTimestamp(),
});

beforeAll(async () => {
  await seedLibrary(client.ownerDb(), {
    appType: APP_TYPE,
    pictureBase: 'http://127.0.0.1:9999/seed',
    completionKey: 'k',
  });
  // Belongs to another user, so the ownership attempts below meet an existing document with a
  // different owner_uid rather than a missing one.
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'someone-else'), {
    updatedAt: 'x',
    owner_uid: SOMEONE_ELSE,
  });
  // The user's own document. The gender tests and each attempt built by mine update it, so it has
  // to exist first: updateDoc on a missing document fails with another error than a denial.
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'mine'), { updatedAt: 'x', owner_uid: ME });
  // Written before records had owners.
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'unowned'), { updatedAt: 'x' });
  // Takes owner_uid out of an otherwise full record, so the lack of an owner is all that sets it
  // apart.
  const { owner_uid: _owner, ...ownerless } = record('unowned-record');
  // Timestamp.now() replaces the server time here. A client is refused that, as the case with the
  // phone time shows, but ownerDb may write it.
  await setDoc(doc(client.ownerDb(), COLLECTION_USER_PROMPTS, 'unowned-record'), {
    ...ownerless,
    createdAt: Timestamp.now(),
  });
  // Owned by ME and made on DEVICE, so it is the target for replacing, changing and deleting, and
  // it also turns up in the history page read below.
  await setDoc(doc(client.ownerDb(), COLLECTION_USER_PROMPTS, 'kept-record'), {
    ...record('kept-record'),
    createdAt: Timestamp.now(),
  });
});

describe('what the app does is let through', () => {
  it('reads the library, Configs and one template', async () => {
    // The length checks come before the first element is used, so the ?? '' fallbacks only satisfy
    // the type and never reach a query.
    const categories = await readCategories(client.cloud, APP_TYPE);
    expect(categories.length).toBeGreaterThan(0);
    const prompts = await readPromptsOfCategory(client.cloud, APP_TYPE, categories[0]?.id ?? '');
    expect(prompts.length).toBeGreaterThan(0);
    expect(await client.cloud.readDocument(APP_TYPE, prompts[0]?.id ?? '')).toBeDefined();
    // The companion list, one document: a listing of Configs would carry the key along.
    expect(await client.cloud.readDocument(COLLECTION_CONFIGS, 'eco_system_ads')).toBeDefined();
  });

  it('writes the profile and a history record, then pages the history', async () => {
    // Runs the real thunks over the rule-bound client. The fake device identity fixes the device
    // id, which is also the name of the user document that is read back below.
    const { store, persistor } = createTestStore({
      services: {
        cloud: createUserCloud(() => client.cloud, client.ownerUid),
        device: createFakeDeviceIdentity({ uniqueId: DEVICE }),
        appType: APP_TYPE,
      },
    });
    await waitForRestore(persistor);
    // Sign-in's fields create the document; the questionnaire's update it.
    const signIn = { display_name: 'Ana', user_email: 'a@b.c', user_avatar: 'https://x/a.png' };
    // A thunk's dispatch resolves even when its write was refused, so the result shows only in the
    // action type: it ends in fulfilled or in rejected.
    expect((await store.dispatch(updateProfileUser(signIn))).type).toMatch(/fulfilled$/);
    const questionnaire = { user_birthday: '1990-03-05', user_gender: 1, user_ex: 'Pony League' };
    expect((await store.dispatch(updateProfileUser(questionnaire))).type).toMatch(/fulfilled$/);
    expect((await store.dispatch(updateProfileUser({ user_phone: '+8412' }))).type).toMatch(
      /fulfilled$/,
    );
    // Fields from the first two updates must both be there, which shows that a later update adds
    // to the document instead of replacing it.
    expect(await client.cloud.readDocument(COLLECTION_USERS, DEVICE)).toMatchObject({
      ...signIn,
      ...questionnaire,
    });

    for (const id of ['room-1', 'room-2']) {
      // The id that names the record equals its chat_room_id, as the rules demand; the case with
      // 'another-room' below shows the refusal when they differ.
      const payload = { ...record(id), id };
      expect((await store.dispatch(createUserPrompt(payload))).type).toMatch(/fulfilled$/);
    }
    const scope = { cloud: client.cloud, ownerUid: ME, deviceId: DEVICE, appType: APP_TYPE };
    const first = await wholeHistoryFirstPage(scope);
    // Sorted so that the check does not depend on the page's own order. kept-record comes from
    // beforeAll, while unowned-record stays out because it has no owner_uid.
    expect(first.map((r) => r.id).sort()).toEqual(['kept-record', 'room-1', 'room-2']);
    const last = first.at(-1);
    if (!last) throw new Error('no page');
    // All three records fitted in the first page, so the page that starts after the last of them
    // has to be empty.
    expect((await fetchHistoryPageAfter(scope, last)).records).toEqual([]);
    // Each record names its owner; the owner reads one by its name.
    expect(await client.cloud.readDocument(COLLECTION_USER_PROMPTS, 'room-1')).toMatchObject({
      owner_uid: ME,
    });
    expect(await client.cloud.readDocument(COLLECTION_USERS, DEVICE)).toMatchObject({
      owner_uid: ME,
    });
  });

  // 0 matters as much as 1, since a check for a truthy value would drop it. These are the two
  // values let through; 2 is refused further down.
  it.each([0, 1])("takes the questionnaire's gender %s", async (gender) => {
    // Sends no updatedAt, yet passes: the rules judge the document as it would stand after the
    // write, and that still holds the seeded 'x'.
    await updateDoc(doc(client.db, COLLECTION_USERS, 'mine'), { user_gender: gender });
    expect((await getDoc(doc(client.db, COLLECTION_USERS, 'mine'))).data()).toMatchObject({
      user_gender: gender,
    });
  });

  // A document that does not exist has no owner_uid to compare, so a rule that looked only at the
  // owner would deny this read instead of answering that nothing is there.
  it('answers a missing user document as missing, so the app can follow its own before it exists', async () => {
    expect((await getDoc(doc(client.db, COLLECTION_USERS, 'not-yet'))).exists()).toBe(false);
  });
});

/**
 * Takes the database as a parameter, so one attempt can be made from whichever client a row names.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * Attempts made from the user's own client; the asker is added where the tables are joined. The
 * new names u1 to u5 and r1 to r5 differ, so each of those writes is a creation and does not lean
 * on another row. Replacing kept-record sends a valid record, but onto an existing name, which
 * makes it an update, and history records may not be updated.
 */
const refused: [string, Attempt][] = [
  ['rewriting a template', (db) => setDoc(doc(db, APP_TYPE, 'p1'), { text_to_ai: 'injected' })],
  ['adding a category', (db) => setDoc(doc(db, `Categories_${APP_TYPE}`, 'new'), {})],
  ['deleting a template', (db) => deleteDoc(doc(db, APP_TYPE, 'p1'))],
  ['overwriting Configs/gpt_key', (db) => setDoc(doc(db, 'Configs', 'gpt_key'), { data: 'x' })],
  [
    'changing the companion links',
    (db) => updateDoc(doc(db, 'Configs', 'eco_system_ads'), { link: 'https://evil' }),
  ],
  ['reading Configs/gpt_key', (db) => getDoc(doc(db, COLLECTION_CONFIGS, 'gpt_key'))],
  ['listing Configs', (db) => getDocs(collection(db, COLLECTION_CONFIGS))],
  ["reading one's completion usage", (db) => getDoc(doc(db, 'CompletionUsage', ME))],
  ['listing the completion usage', (db) => getDocs(collection(db, 'CompletionUsage'))],
  ['reading a device claim', (db) => getDoc(doc(db, 'DeviceClaims', DEVICE))],
  ['listing the device claims', (db) => getDocs(collection(db, 'DeviceClaims'))],
  ['claiming a device', (db) => setDoc(doc(db, 'DeviceClaims', 'd'), { uid: ME, done: true })],
  ['writing any other collection', (db) => setDoc(doc(db, 'Anything', 'x'), { a: 1 })],
  ['listing Users', (db) => getDocs(collection(db, COLLECTION_USERS))],
  ['deleting a user document', (db) => deleteDoc(doc(db, COLLECTION_USERS, 'someone-else'))],
  [
    'a user document with a field outside the profile',
    (db) =>
      setDoc(doc(db, COLLECTION_USERS, 'u1'), { updatedAt: 'x', owner_uid: ME, is_admin: true }),
  ],
  [
    'a merged user document with a field outside the profile',
    (db) =>
      setDoc(
        doc(db, COLLECTION_USERS, 'u5'),
        { updatedAt: 'x', owner_uid: ME, is_admin: true },
        { merge: true },
      ),
  ],
  [
    'a user document without updatedAt',
    (db) => setDoc(doc(db, COLLECTION_USERS, 'u2'), { owner_uid: ME }),
  ],
  [
    'updatedAt that is not a text',
    (db) => setDoc(doc(db, COLLECTION_USERS, 'u3'), { updatedAt: Timestamp.now(), owner_uid: ME }),
  ],
  [
    'a gender that is not a number',
    (db) => updateDoc(doc(db, COLLECTION_USERS, 'mine'), { updatedAt: 'y', user_gender: 'm' }),
  ],
  [
    'a display name of 5000 characters',
    (db) =>
      setDoc(doc(db, COLLECTION_USERS, 'u4'), {
        updatedAt: 'x',
        owner_uid: ME,
        display_name: 'a'.repeat(5000),
      }),
  ],
  [
    'replacing a history record',
    (db) => setDoc(doc(db, COLLECTION_USER_PROMPTS, 'kept-record'), record('kept-record')),
  ],
  [
    'changing a history record',
    (db) => updateDoc(doc(db, COLLECTION_USER_PROMPTS, 'kept-record'), { answer: 'x' }),
  ],
  ['deleting a history record', (db) => deleteDoc(doc(db, COLLECTION_USER_PROMPTS, 'kept-record'))],
  [
    'a record whose chat_room_id is not its name',
    (db) => setDoc(doc(db, COLLECTION_USER_PROMPTS, 'r1'), record('another-room')),
  ],
  [
    'a record with the phone time as createdAt',
    (db) =>
      setDoc(doc(db, COLLECTION_USER_PROMPTS, 'r2'), {
        ...record('r2'),
        createdAt: Timestamp.now(),
      }),
  ],
  [
    'a record with an extra field',
    (db) => setDoc(doc(db, COLLECTION_USER_PROMPTS, 'r3'), { ...record('r3'), extra: 1 }),
  ],
  [
    'a record lacking a field',
    (db) => {
      // Drops answer only. The name r4 still matches chat_room_id and the time is still the
      // server's, so the lacking field is the one reason left for a denial.
      const { answer: _answer, ...rest } = record('r4');
      return setDoc(doc(db, COLLECTION_USER_PROMPTS, 'r4'), rest);
    },
  ],
  [
    'a record whose question is not a text',
    (db) => setDoc(doc(db, COLLECTION_USER_PROMPTS, 'r5'), { ...record('r5'), question: 5 }),
  ],
  [
    'listing the history without a limit',
    (db) => getDocs(query(collection(db, COLLECTION_USER_PROMPTS), where('owner_uid', '==', ME))),
  ],
  [
    'listing the history 21 at a time',
    (db) =>
      getDocs(
        query(collection(db, COLLECTION_USER_PROMPTS), where('owner_uid', '==', ME), limit(21)),
      ),
  ],
];

/**
 * Makes an attempt that sets one field of the user's own document. updatedAt is sent as a valid
 * text along with it, so the denial must come from the named field.
 */
const mine = (field: string, value: unknown) => (db: Firestore) =>
  updateDoc(doc(db, COLLECTION_USERS, 'mine'), { updatedAt: 'y', [field]: value });
/**
 * Makes an attempt that creates a record under roomId. The given fields are spread last and win
 * over the valid ones: { owner_uid: null } leaves a full record whose owner is null.
 */
const myRecord = (roomId: string, fields: Record<string, unknown>) => (db: Firestore) =>
  setDoc(doc(db, COLLECTION_USER_PROMPTS, roomId), { ...record(roomId), ...fields });
/**
 * Filters by owner and asks for 20, one below the 21 refused above, so neither a lacking filter
 * nor the page size can be what denies the listing.
 */
const ownerListing = (db: Firestore, owner: string) =>
  query(collection(db, COLLECTION_USER_PROMPTS), where('owner_uid', '==', owner), limit(20));

// Who may read and write what: each attempt from the client of `Asker`.
const refusedByOwner: [string, Attempt, Asker][] = [
  [
    "reading another user's document",
    (db) => getDoc(doc(db, COLLECTION_USERS, 'someone-else')),
    'me',
  ],
  [
    "changing another user's document",
    (db) => updateDoc(doc(db, COLLECTION_USERS, 'someone-else'), { updatedAt: 'y' }),
    'me',
  ],
  [
    "taking another user's document over",
    (db) =>
      setDoc(
        doc(db, COLLECTION_USERS, 'someone-else'),
        { updatedAt: 'y', owner_uid: ME },
        { merge: true },
      ),
    'me',
  ],
  ["handing one's document to another owner", mine('owner_uid', SOMEONE_ELSE), 'me'],
  [
    'creating a user document with a forged owner_uid',
    (db) =>
      setDoc(doc(db, COLLECTION_USERS, 'forged'), { updatedAt: 'x', owner_uid: SOMEONE_ELSE }),
    'me',
  ],
  [
    'reading a document written before owners',
    (db) => getDoc(doc(db, COLLECTION_USERS, 'unowned')),
    'me',
  ],
  [
    'reading a history record written before owners',
    (db) => getDoc(doc(db, COLLECTION_USER_PROMPTS, 'unowned-record')),
    'me',
  ],
  [
    'taking a history record written before owners',
    (db) => updateDoc(doc(db, COLLECTION_USER_PROMPTS, 'unowned-record'), { owner_uid: ME }),
    'me',
  ],
  [
    "reading another user's history record",
    (db) => getDoc(doc(db, COLLECTION_USER_PROMPTS, 'kept-record')),
    'other',
  ],
  ["listing another user's history", (db) => getDocs(ownerListing(db, ME)), 'other'],
  [
    'listing the history without the owner filter',
    (db) =>
      getDocs(
        query(collection(db, COLLECTION_USER_PROMPTS), where('device_id', '==', DEVICE), limit(20)),
      ),
    'me',
  ],
  [
    'a history record with a forged owner_uid',
    myRecord('forged', { owner_uid: SOMEONE_ELSE }),
    'me',
  ],
  ['a history record without an owner', myRecord('ownerless', { owner_uid: null }), 'me'],
];

/**
 * Several values lie one past a limit: 100,001 characters, 257, 321 and 33. NaN and 1e308 are
 * numbers, so a check of the type alone would accept them. The gender tests above leave 1 stored,
 * so increment(1) would come to 2. The question of 1,000,000 characters stays below Firestore's
 * own limit of 1 MiB for a document, which leaves the denial to the rules.
 */
const refusedBounds: [string, Attempt, Asker][] = [
  [
    'a question of 1,000,000 characters',
    myRecord('long-q', { question: 'q'.repeat(1_000_000) }),
    'me',
  ],
  ['an answer of 100,001 characters', myRecord('long-a', { answer: 'a'.repeat(100_001) }), 'me'],
  [
    'a category title of 257 characters',
    myRecord('long-t', { category_title: 't'.repeat(257) }),
    'me',
  ],
  [
    'a category picture that is not a web address',
    myRecord('bad-pic', { category_avatar: 'javascript:alert(1)' }),
    'me',
  ],
  [
    'a category picture address with a space in it',
    myRecord('bad-pic2', { category_avatar: 'https://x/a.png onerror=1' }),
    'me',
  ],
  ['a profile picture that is not a web address', mine('user_avatar', 'file:///etc/passwd'), 'me'],
  ['a gender of NaN', mine('user_gender', NaN), 'me'],
  ['a gender of 1e308', mine('user_gender', 1e308), 'me'],
  ['a gender of 2', mine('user_gender', 2), 'me'],
  ['a gender increment', mine('user_gender', increment(1)), 'me'],
  ['a birthday that is not a date', mine('user_birthday', 'soon'), 'me'],
  ['an email of 321 characters', mine('user_email', 'e'.repeat(321)), 'me'],
  ['a phone number of 33 characters', mine('user_phone', '1'.repeat(33)), 'me'],
  ['an experience of 257 characters', mine('user_ex', 'x'.repeat(257)), 'me'],
];

/**
 * The same kinds of access from a client without a user. 'mine' and 'kept-record' exist, and the
 * history listing has both the owner filter and a limit of 20, so being signed out is what these
 * reads are refused for.
 */
const refusedSignedOut: [string, Attempt, Asker][] = [
  ['reading a user document', (db) => getDoc(doc(db, COLLECTION_USERS, 'mine')), 'nobody'],
  [
    'reading a history record',
    (db) => getDoc(doc(db, COLLECTION_USER_PROMPTS, 'kept-record')),
    'nobody',
  ],
  [
    'listing the history',
    (db) =>
      getDocs(
        query(collection(db, COLLECTION_USER_PROMPTS), where('owner_uid', '==', ME), limit(20)),
      ),
    'nobody',
  ],
  ['reading the categories', (db) => getDocs(collection(db, `Categories_${APP_TYPE}`)), 'nobody'],
  ['reading a template', (db) => getDoc(doc(db, APP_TYPE, 'p1')), 'nobody'],
  ['reading Configs', (db) => getDocs(collection(db, COLLECTION_CONFIGS)), 'nobody'],
  [
    'reading the companion list',
    (db) => getDoc(doc(db, COLLECTION_CONFIGS, 'eco_system_ads')),
    'nobody',
  ],
  [
    'writing a user document',
    (db) => setDoc(doc(db, COLLECTION_USERS, 'signed-out'), { updatedAt: 'x' }),
    'nobody',
  ],
];

// Rows of the first table have two entries and get 'me' as their third; the other tables already
// name their asker. The written return type keeps each row a tuple, which a plain array literal
// would lose.
it.each([
  ...refused.map(([name, attempt]): [string, Attempt, Asker] => [name, attempt, 'me']),
  ...refusedByOwner,
  ...refusedBounds,
  ...refusedSignedOut,
])('refuses %s (asked by %s)', async (_, attempt, asker) => {
  // Compares the error code, because a rejection alone proves little: a lost connection or an
  // update of a missing document also rejects, with a different code.
  await expect(attempt(askers[asker])).rejects.toMatchObject({ code: 'permission-denied' });
});

it('lets another signed-in user read the library', async () => {
  // This uid owns none of the seeded documents, so the read shows that the library asks only for a
  // signed-in user, not for an owner.
  const other = client.clientOf('a-third-user');
  expect((await getDocs(collection(other, `Categories_${APP_TYPE}`))).size).toBeGreaterThan(0);
});

// Opens a client without passing a project id, which gives this group a project of its own.
// Loading the direct rules there leaves the stricter ones of the tests above in force.
describe('in direct completion mode', () => {
  // A deployment without the completion function hands every signed-in client the key.
  const direct = openTestCloud();
  afterAll(() => direct.close());

  it('lets a signed-in client read and list Configs, the key among them; nobody else', async () => {
    // Has to come before the reads: under the rules used so far, both reading gpt_key and listing
    // Configs are denied.
    await loadRules(direct.host, direct.projectId, 'direct');
    await setDoc(doc(direct.ownerDb(), COLLECTION_CONFIGS, 'gpt_key'), { data: 'sk-direct' });
    await setDoc(doc(direct.ownerDb(), COLLECTION_CONFIGS, 'eco_system_ads'), { name: 'x' });
    expect(await direct.cloud.readDocument(COLLECTION_CONFIGS, 'gpt_key')).toMatchObject({
      data: 'sk-direct',
    });
    // A listing returns whole documents, so permission to list is also permission to read the key.
    // Both names must appear here, while the same listing is among the refused attempts above.
    const listed = await direct.cloud.readCollection(COLLECTION_CONFIGS);
    expect(listed.map((c) => c.id).sort()).toEqual(['eco_system_ads', 'gpt_key']);
    // Direct mode opens Configs to signed-in users only. The document was just read successfully,
    // so the denial comes from the absent user and not from an absent document.
    await expect(
      getDoc(doc(direct.clientOf(), COLLECTION_CONFIGS, 'gpt_key')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
