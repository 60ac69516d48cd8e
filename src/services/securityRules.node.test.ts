import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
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

// Every test here runs as the app does: a client that is not signed in, bound by the rules.
const client = openTestCloud();
afterAll(() => client.close());

const APP_TYPE = 'writing';
const DEVICE = 'rules-device';

const record = (roomId: string) => ({
  category_title: 'Work',
  category_avatar: 'http://127.0.0.1/a.png',
  prompt_id: 'p1',
  app_type: APP_TYPE,
  question: 'q',
  answer: 'a',
  device_id: DEVICE,
  chat_room_id: roomId,
  createdAt: serverTimestamp(),
});

beforeAll(async () => {
  await seedLibrary(client.ownerDb(), {
    appType: APP_TYPE,
    pictureBase: 'http://127.0.0.1:9999/seed',
    completionKey: 'k',
  });
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'someone-else'), { updatedAt: 'x' });
  await setDoc(doc(client.ownerDb(), COLLECTION_USER_PROMPTS, 'kept-record'), {
    ...record('kept-record'),
    createdAt: Timestamp.now(),
  });
});

describe('what the app does is let through', () => {
  it('reads the library, Configs and one template', async () => {
    const categories = await readCategories(client.cloud, APP_TYPE);
    expect(categories.length).toBeGreaterThan(0);
    const prompts = await readPromptsOfCategory(client.cloud, APP_TYPE, categories[0]?.id ?? '');
    expect(prompts.length).toBeGreaterThan(0);
    expect(await client.cloud.readDocument(APP_TYPE, prompts[0]?.id ?? '')).toBeDefined();
    const configs = await client.cloud.readCollection(COLLECTION_CONFIGS);
    expect(configs.map((c) => c.id).sort()).toEqual(['eco_system_ads', 'gpt_key']);
  });

  it('writes the profile and a history record, then pages the history', async () => {
    const { store, persistor } = createTestStore({
      services: {
        cloud: createUserCloud(() => client.cloud),
        device: createFakeDeviceIdentity({ uniqueId: DEVICE }),
        appType: APP_TYPE,
      },
    });
    await waitForRestore(persistor);
    // Sign-in's fields create the document; the questionnaire's update it.
    const signIn = { display_name: 'Ana', user_email: 'a@b.c', user_avatar: 'https://x/a.png' };
    expect((await store.dispatch(updateProfileUser(signIn))).type).toMatch(/fulfilled$/);
    const questionnaire = { user_birthday: '1990-03-05', user_gender: 1, user_ex: 'Pony League' };
    expect((await store.dispatch(updateProfileUser(questionnaire))).type).toMatch(/fulfilled$/);
    expect((await store.dispatch(updateProfileUser({ user_phone: '+8412' }))).type).toMatch(
      /fulfilled$/,
    );
    expect(await client.cloud.readDocument(COLLECTION_USERS, DEVICE)).toMatchObject({
      ...signIn,
      ...questionnaire,
    });

    for (const id of ['room-1', 'room-2']) {
      const payload = { ...record(id), id };
      expect((await store.dispatch(createUserPrompt(payload))).type).toMatch(/fulfilled$/);
    }
    const scope = { cloud: client.cloud, deviceId: DEVICE, appType: APP_TYPE };
    const first = await wholeHistoryFirstPage(scope);
    expect(first.map((r) => r.id).sort()).toEqual(['kept-record', 'room-1', 'room-2']);
    const last = first.at(-1);
    if (!last) throw new Error('no page');
    expect((await fetchHistoryPageAfter(scope, last)).records).toEqual([]);
  });
});

type Attempt = (db: Firestore) => Promise<unknown>;

const refused: [string, Attempt][] = [
  ['rewriting a template', (db) => setDoc(doc(db, APP_TYPE, 'p1'), { text_to_ai: 'injected' })],
  ['adding a category', (db) => setDoc(doc(db, `Categories_${APP_TYPE}`, 'new'), {})],
  ['deleting a template', (db) => deleteDoc(doc(db, APP_TYPE, 'p1'))],
  ['overwriting Configs/gpt_key', (db) => setDoc(doc(db, 'Configs', 'gpt_key'), { data: 'x' })],
  [
    'changing the companion links',
    (db) => updateDoc(doc(db, 'Configs', 'eco_system_ads'), { link: 'https://evil' }),
  ],
  ['writing any other collection', (db) => setDoc(doc(db, 'Anything', 'x'), { a: 1 })],
  ['listing Users', (db) => getDocs(collection(db, COLLECTION_USERS))],
  ['deleting a user document', (db) => deleteDoc(doc(db, COLLECTION_USERS, 'someone-else'))],
  [
    'a user document with a field outside the profile',
    (db) => setDoc(doc(db, COLLECTION_USERS, 'u1'), { updatedAt: 'x', is_admin: true }),
  ],
  [
    'a merged user document with a field outside the profile',
    (db) =>
      setDoc(doc(db, COLLECTION_USERS, 'u5'), { updatedAt: 'x', is_admin: true }, { merge: true }),
  ],
  ['a user document without updatedAt', (db) => setDoc(doc(db, COLLECTION_USERS, 'u2'), {})],
  [
    'updatedAt that is not a text',
    (db) => setDoc(doc(db, COLLECTION_USERS, 'u3'), { updatedAt: Timestamp.now() }),
  ],
  [
    'a gender that is not a number',
    (db) =>
      updateDoc(doc(db, COLLECTION_USERS, 'someone-else'), { updatedAt: 'y', user_gender: 'm' }),
  ],
  [
    'a display name of 5000 characters',
    (db) =>
      setDoc(doc(db, COLLECTION_USERS, 'u4'), { updatedAt: 'x', display_name: 'a'.repeat(5000) }),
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
    (db) =>
      getDocs(query(collection(db, COLLECTION_USER_PROMPTS), where('device_id', '==', DEVICE))),
  ],
  [
    'listing the history 21 at a time',
    (db) => getDocs(query(collection(db, COLLECTION_USER_PROMPTS), limit(21))),
  ],
];

it.each(refused)('refuses %s', async (_, attempt) => {
  await expect(attempt(client.db)).rejects.toMatchObject({ code: 'permission-denied' });
});
