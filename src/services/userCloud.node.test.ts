/*
 * Runs the user thunks through a whole store against a test Firestore, then reads the documents
 * back to check what was stored and under which owner. cloudStore ties the pieces together: the
 * fake device's id becomes the id of the user document, so each test takes its own device id to
 * stay clear of the others' documents. One client, opened on load and closed after the last test,
 * serves them all. The offline test adds a second client whose host starts answering only when
 * told to.
 */
import { doc, getDoc, setDoc, setLogLevel, Timestamp } from 'firebase/firestore';
import { openEmulatorClient } from '../../dev/emulatorClient';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createUserPrompt, updateProfileUser } from '../store/userThunks';
import { openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { laterReachable } from '../testing/laterReachable';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { COLLECTION_USER_PROMPTS, COLLECTION_USERS, type Cloud } from './cloud';
import { createCloud } from './firestoreCloud';
import { startupSync } from '../app/startupSync';
import { createUserCloud } from './userCloud';
import { TEST_UID } from '../testing/cloudFixtures';

// The user the test's clients are signed in as.
const testOwner = () => Promise.resolve(TEST_UID);

const client = openTestCloud();
afterAll(() => client.close());

/**
 * Builds a store whose user cloud writes through the given client, the shared one unless a test
 * passes its own.
 */
async function cloudStore(deviceId: string, cloud: Cloud = client.cloud) {
  const made = createTestStore({
    services: {
      cloud: createUserCloud(() => cloud, testOwner),
      device: createFakeDeviceIdentity({ uniqueId: deviceId }),
      appType: 'writing',
    },
  });
  // Until the restore ends it may still replace a slice, so no test gets the store before that.
  await waitForRestore(made.persistor);
  return made.store;
}

/**
 * Reads the document itself and not the store's copy; a missing document gives undefined.
 */
const readUser = async (id: string) => (await getDoc(doc(client.db, COLLECTION_USERS, id))).data();

describe('user/updateProfileUser', () => {
  it('creates a missing document with the given fields, updatedAt and its owner only', async () => {
    const store = await cloudStore('new-device');
    const result = await store.dispatch(updateProfileUser({ display_name: 'Ana' }));
    expect(result.type).toBe('user/updateProfileUser/fulfilled');
    const data = await readUser('new-device');
    // The exact key list would expose any extra field. The owner is not among the dispatched
    // fields: createUser adds it when the document is created.
    expect(Object.keys(data ?? {}).sort()).toEqual(['display_name', 'owner_uid', 'updatedAt']);
    expect(data?.display_name).toBe('Ana');
  });

  it('changes only the given fields of an existing document', async () => {
    const store = await cloudStore('old-device');
    await store.dispatch(updateProfileUser({ display_name: 'Ana', user_gender: 0 }));
    // The first dispatch found no document and created it, so this one takes the update path. The
    // name and the gender must outlive it, and the gender is 0 to show that a falsy value is
    // stored like any other.
    await store.dispatch(updateProfileUser({ user_birthday: '1990-04-02' }));
    expect(await readUser('old-device')).toMatchObject({
      display_name: 'Ana',
      user_gender: 0,
      user_birthday: '1990-04-02',
    });
  });

  it('leaves the document alone when the rules refuse the update', async () => {
    // A field the rules do not know makes every update of this document a refusal.
    const before = {
      legacy_field: 'kept',
      display_name: 'Ana',
      updatedAt: 'earlier',
      owner_uid: client.uid,
    };
    // Written through ownerDb and not the signed-in client, because the document holds a field
    // that the rules refuse.
    await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'refused-device'), before);
    const store = await cloudStore('refused-device');
    const result = await store.dispatch(updateProfileUser({ display_name: 'Bo' }));
    expect(result.type).toBe('user/updateProfileUser/rejected');
    // The code tells a refusal from a missing document. Only the latter may lead to a creation,
    // which here would try to merge fields into a document the rules protect.
    expect((result as { error: { code?: string } }).error.code).toBe('permission-denied');
    // Full equality also covers updatedAt, which must still read 'earlier'.
    expect(await readUser('refused-device')).toEqual(before);
  });

  it('writes every profile field the screens edit', async () => {
    const store = await cloudStore('full-profile');
    const profile = {
      display_name: 'Ana',
      user_email: 'ana@example.com',
      user_avatar: 'https://example.com/ana.png',
      user_birthday: '1990-03-05',
      user_gender: 0,
      user_ex: 'Little League',
      user_phone: '+84912345678',
    };
    // Creates the document first, so that the full profile below goes through an update and the
    // rules have to accept each of its fields there.
    await store.dispatch(updateProfileUser({ display_name: 'First' }));
    const result = await store.dispatch(updateProfileUser(profile));
    expect(result.type).toBe('user/updateProfileUser/fulfilled');
    expect(await readUser('full-profile')).toMatchObject(profile);
  });
});

describe('a first start without the backend', () => {
  // The client says so on the console at every attempt, as it should.
  beforeAll(() => setLogLevel('silent'));
  // The log level is global to the Firestore library, so it is put back for the tests that follow.
  afterAll(() => setLogLevel('error'));

  it('keeps every field written before the document existed once the server is reached', async () => {
    const backend = await laterReachable(client.host);
    // A separate client with the same uid: its writes queue against a host that does not answer
    // yet, while the shared client can still read from the server.
    const offline = openEmulatorClient(backend.host, client.projectId, { uid: client.uid });
    try {
      const cloud = createCloud(offline.db);
      const deviceId = 'offline-first-start';
      const store = await cloudStore(deviceId, cloud);
      const device = createFakeDeviceIdentity({ uniqueId: deviceId });
      // The start-up sync's creation, then sign-in and the questionnaire, all queued.
      await startupSync({
        cloud,
        ownerUid: testOwner,
        store,
        device,
        gptKeyFallback: '',
        readsCompletionKey: false,
      });
      const signIn = { display_name: 'Ana', user_email: 'ana@example.com' };
      const questionnaire = { user_gender: 1, user_birthday: '1990-03-05' };
      // The dispatches are collected and not awaited, since none can settle before the server is
      // reached; awaiting one here would hang the test.
      const writes = [signIn, questionnaire, { user_ex: 'Pony League' }].map((fields) =>
        store.dispatch(updateProfileUser(fields)),
      );

      await backend.reach();
      const results = await Promise.all(writes);
      expect(results.map((result) => result.type)).toEqual(
        Array(3).fill('user/updateProfileUser/fulfilled'),
      );
      // Each update failed on the missing document, and its creation has landed by now (the
      // start-up sync's first, as writes are sent in order).
      const stored = await serverDocument(client.db, COLLECTION_USERS, deviceId);
      // The three creations carry different fields, so each has to merge into the one before. If
      // they replaced the document instead, only the fields of the last, user_ex, would be left.
      expect(stored).toMatchObject({ ...signIn, ...questionnaire, user_ex: 'Pony League' });
      expect(typeof stored.updatedAt).toBe('string');
    } finally {
      // Runs after a failed expectation too, so neither the second client nor its host outlives
      // the test.
      await offline.close();
      await backend.close();
    }
  }, 60000);
});

describe('user/createUserPrompt', () => {
  it('writes exactly the record fields with the server time', async () => {
    const store = await cloudStore('device-p');
    const before = Date.now();
    const result = await store.dispatch(
      createUserPrompt({
        id: 'room-42',
        category_title: 'Work',
        category_avatar: 'http://127.0.0.1/a.png',
        prompt_id: 'p-7',
        question: 'Write a haiku',
        answer: 'Autumn moonlight',
      }),
    );
    expect(result.type).toBe('user/createUserPrompt/fulfilled');
    const data = (await getDoc(doc(client.db, COLLECTION_USER_PROMPTS, 'room-42'))).data();
    // The id given to the thunk is stored as chat_room_id and also names the document; no field
    // called id is written. The app type and the device id come from the store's services, the
    // owner and the creation time from writeUserPrompt.
    expect(Object.keys(data ?? {}).sort()).toEqual(
      [
        'answer',
        'app_type',
        'category_avatar',
        'category_title',
        'chat_room_id',
        'createdAt',
        'device_id',
        'owner_uid',
        'prompt_id',
        'question',
      ].sort(),
    );
    expect(data).toMatchObject({
      app_type: 'writing',
      device_id: 'device-p',
      chat_room_id: 'room-42',
    });
    expect(data?.createdAt).toBeInstanceOf(Timestamp);
    // The time is the server's, whose clock may run behind this one, so up to 5000 ms before the
    // dispatch is accepted.
    expect((data?.createdAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5000);
  });
});
