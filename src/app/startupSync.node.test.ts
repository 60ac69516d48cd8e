/*
 * Runs startupSync against the Firestore emulator and reads the outcome from the Redux store, the
 * captured logs or the server's own document. A test first writes what the server should hold,
 * then builds a restored store with syncedStore and hands both to startupSync. The key and the
 * companions are mostly asserted as soon as that call resolves, while the user document comes in
 * through a listener and is polled for with eventually. The later groups replace the cloud or the
 * sign-in to play failures: a refused read, an unreachable backend, a first sign-in that fails.
 */
import {
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  onSnapshot,
  setDoc,
  setLogLevel,
  updateDoc,
} from 'firebase/firestore';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createMemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { PERSIST_KEY, SECURE_KEY_NAME } from '../store/persistence';
import { eventually, openTestCloud, serverDocument } from '../testing/cloudFixtures';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from '../testing/storeFixtures';
import { openEmulatorClient } from '../../dev/emulatorClient';
import { laterReachable } from '../testing/laterReachable';
import { COLLECTION_CONFIGS, COLLECTION_USERS, type Cloud } from '../services/cloud';
import { createCloud } from '../services/firestoreCloud';
import { loadRules } from '../../dev/completionModeRules';
import { startupSync } from './startupSync';
import { captureLogs } from '../testing/captureLogs';
import { TEST_UID } from '../testing/cloudFixtures';

// The user the test's clients are signed in as.
const testOwner = () => Promise.resolve(TEST_UID);

// The emulator's listen stream sometimes breaks down under the Node client (a garbled frame,
// "RESOURCE_EXHAUSTED: Received message larger than max", then a minute of back-off), and a
// listener that was set up while its document was being created may never hear of it. Tests that
// follow a document through a listener are tried again rather than left to that chance.
jest.retryTimes(3, { logErrorsBeforeRetry: true });

/**
 * The form Date.prototype.toUTCString gives, such as "Mon, 01 Jan 2024 00:00:00 GMT".
 */
const TIME_TEXT = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
// Every test, and every retry of it, gets a project of its own and two fresh clients: a client
// whose stream the emulator garbled stays in back-off for a minute.
let client: ReturnType<typeof openTestCloud>;
let other: ReturnType<typeof openTestCloud>;
beforeEach(async () => {
  client = openTestCloud();
  // The same project id lets both clients work on the same documents, each with a cache of its
  // own.
  other = openTestCloud(client.projectId);
  // The key tests are of direct completion mode, whose rules hand clients the key.
  await loadRules(client.host, client.projectId, 'direct');
  await Promise.all([client.warmUp(), other.warmUp()]);
});
afterEach(async () => {
  await client.close();
  await other.close();
});

/**
 * Builds a store as it stands after a restore. The key and the slices are put into the memory
 * stores before createTestStore, since the restore reads them from there, and the persistor is
 * waited for so that startupSync does not start from a half-restored state. An empty deviceId
 * stands for a device without an identifier.
 */
async function syncedStore(
  deviceId: string,
  restoredKey?: string,
  restoredSlices?: Record<string, unknown>,
) {
  const secureStore = createMemorySecureStore();
  if (restoredKey) await secureStore.setItem(SECURE_KEY_NAME, restoredKey);
  const keyValueStore = createMemoryKeyValueStore(
    restoredSlices ? { [PERSIST_KEY]: encodeRecord(restoredSlices) } : {},
  );
  const made = createTestStore({ secureStore, keyValueStore });
  await waitForRestore(made.persistor);
  // This bundle id is the app's own: the companion test expects the entry carrying it to be
  // dropped.
  const device = createFakeDeviceIdentity({ uniqueId: deviceId, bundleId: 'com.velnora.app' });
  return { ...made, device };
}

/**
 * Writes through the owner's handle, which goes past the rules, so a test can put any data into
 * Configs.
 */
const configs = (id: string, data: Record<string, unknown>) =>
  setDoc(doc(client.ownerDb(), COLLECTION_CONFIGS, id), data);

it('creates the user document with updatedAt and its owner alone on a first start and follows it', async () => {
  const { store, device } = await syncedStore('device-first');
  const copies: unknown[] = [];
  // Subscribed before the sync starts, so that no state in between is missed. It runs on each
  // dispatch, so the same copy may be collected several times.
  store.subscribe(() => copies.push(store.getState().user.accountAnonymous));
  await startupSync({
    cloud: client.cloud,
    ownerUid: testOwner,
    store,
    device,
    gptKeyFallback: 'fallback',
    readsCompletionKey: true,
  });

  // Read through the second client, whose cache holds none of the first one's pending writes: what
  // it finds has reached the server.
  const stored = await serverDocument(other.db, COLLECTION_USERS, 'device-first');
  expect(Object.keys(stored).sort()).toEqual(['owner_uid', 'updatedAt']);
  expect(stored.updatedAt).toMatch(TIME_TEXT);
  // The emulator may report a document created under a fresh listener as missing again
  // afterwards, which the real service never does: look for it among the copies the store held.
  // The store keeps the profile fields; the owner is the cloud's business.
  const { owner_uid: _owner, ...profile } = stored;
  // Comparing texts depends on the order of keys, which cannot differ here: without owner_uid the
  // profile has updatedAt alone.
  await eventually(() => copies.some((copy) => JSON.stringify(copy) === JSON.stringify(profile)));
});

it('refreshes updatedAt of an existing document and keeps its other fields', async () => {
  await setDoc(doc(client.db, COLLECTION_USERS, 'device-known'), {
    owner_uid: TEST_UID,
    display_name: 'Ana',
    updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
  });
  const { store, device } = await syncedStore('device-known');
  await startupSync({
    cloud: client.cloud,
    ownerUid: testOwner,
    store,
    device,
    gptKeyFallback: '',
    readsCompletionKey: true,
  });
  // Both halves are needed. Before the document arrives updatedAt is undefined, which already
  // differs from the old date; the name shows that the document is there and that the write kept
  // its other fields.
  await eventually(
    () =>
      store.getState().user.accountAnonymous?.updatedAt !== 'Mon, 01 Jan 2024 00:00:00 GMT' &&
      store.getState().user.accountAnonymous?.display_name === 'Ana',
  );
});

it('lets a change written by another client reach accountAnonymous', async () => {
  // Another client of the same user: a second window, say.
  await setDoc(doc(other.db, COLLECTION_USERS, 'device-live'), {
    updatedAt: 'earlier',
    owner_uid: TEST_UID,
  });
  const { store, device } = await syncedStore('device-live');
  await startupSync({
    cloud: client.cloud,
    ownerUid: testOwner,
    store,
    device,
    gptKeyFallback: '',
    readsCompletionKey: true,
  });
  await eventually(() => store.getState().user.accountAnonymous?.updatedAt !== 'earlier');

  // startupSync has resolved by now, so this name can reach the store only if the sync left a
  // listener running.
  await updateDoc(doc(other.db, COLLECTION_USERS, 'device-live'), { display_name: 'From afar' });
  await eventually(() => store.getState().user.accountAnonymous?.display_name === 'From afar');
});

it('keeps a fuller restored copy over an older cached one until the server answers', async () => {
  await setDoc(doc(other.db, COLLECTION_USERS, 'device-cached'), {
    owner_uid: TEST_UID,
    display_name: 'Old',
    updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
  });
  // The app's client caches that copy, then loses the network.
  await getDoc(doc(client.db, COLLECTION_USERS, 'device-cached'));
  await disableNetwork(client.db);
  // Fuller and newer than the cached copy: it has user_gender besides the name, and its date is a
  // year later.
  const restored = {
    display_name: 'Ana',
    user_gender: 0,
    updatedAt: 'Wed, 01 Jan 2025 00:00:00 GMT',
  };
  const { store, device } = await syncedStore('device-cached', undefined, {
    user: { isAuthenticated: true, accountAnonymous: restored },
  });
  let sawStartWrite = false;
  // A listener on the same client sees the same local cache. hasPendingWrites turns true once the
  // update is queued, although nothing can be sent while the network is off.
  const stop = onSnapshot(doc(client.db, COLLECTION_USERS, 'device-cached'), (snapshot) => {
    if (snapshot.metadata.hasPendingWrites) sawStartWrite = true;
  });
  try {
    // Not awaited, so that the checks below run while the sync is still cut off from the server.
    void startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: '',
      readsCompletionKey: true,
    });
    // The start's own write of updatedAt is in the cached copy the sync is shown.
    await eventually(() => sawStartWrite);
    // That nothing changes cannot be polled for, as eventually would pass at once. The fixed 100
    // ms give a wrong overwrite time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().user.accountAnonymous).toEqual(restored);
  } finally {
    stop();
    // In finally, so the network returns after a failed check too. The wait below needs it,
    // because the server's copy has to arrive.
    await enableNetwork(client.db);
  }
  // The server's copy wins once it answers.
  await eventually(() => store.getState().user.accountAnonymous?.display_name === 'Old');
  // user_gender was in the restored copy alone, so its absence shows that the server's copy
  // replaced that one and was not merged into it.
  expect(store.getState().user.accountAnonymous).not.toHaveProperty('user_gender');
});

it('leaves out fields of another kind that a user document holds', async () => {
  // Written past the rules, as a damaged or hand-edited document would be.
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'device-damaged'), {
    display_name: { first: 'Ana' },
    user_gender: '1',
    user_email: 'ana@example.com',
    updatedAt: 'earlier',
    owner_uid: TEST_UID,
  });
  const { store, device } = await syncedStore('device-damaged');
  await startupSync({
    cloud: client.cloud,
    ownerUid: testOwner,
    store,
    device,
    gptKeyFallback: '',
    readsCompletionKey: true,
  });
  // The email is a field of the right kind, so its arrival tells that the document was taken over.
  // Checked earlier, the missing fields below would prove nothing.
  await eventually(() => store.getState().user.accountAnonymous?.user_email === 'ana@example.com');
  const copy = store.getState().user.accountAnonymous;
  expect(copy).not.toHaveProperty('display_name');
  expect(copy).not.toHaveProperty('user_gender');
  expect(copy?.updatedAt).toEqual(expect.any(String));
});

describe('the completion key and the companion list', () => {
  it('takes the key and the companions from Configs, leaving out the app itself', async () => {
    await configs('gpt_key', { data: 'sk-remote' });
    // The three texts are parallel lists split at "#": the second name, logo and bundle id belong
    // together. "Me" has the app's own bundle id, com.velnora.app, which leaves Notes and Tasks.
    await configs('eco_system_ads', {
      name: 'Notes#Me#Tasks',
      logo: 'l1#l2#l3',
      bundleId: 'com.notes#com.velnora.app#com.tasks',
    });
    const { store, device } = await syncedStore('device-configs');
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'fallback',
      readsCompletionKey: true,
    });
    expect(store.getState().system.chat_gpt_key).toBe('sk-remote');
    expect(store.getState().system.ecosystem.map((app) => app.name)).toEqual(['Notes', 'Tasks']);
  });

  it('in proxy mode reads the companions alone, under the rules that refuse the key', async () => {
    // Takes the place of the direct mode rules that beforeEach loaded.
    await loadRules(client.host, client.projectId, 'proxy');
    await configs('gpt_key', { data: 'sk-remote' });
    await configs('eco_system_ads', { name: 'Notes', logo: 'l1', bundleId: 'com.notes' });
    const { store, device } = await syncedStore('device-proxy', 'sk-restored');
    const logs = captureLogs();
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'fallback',
      readsCompletionKey: false,
    });
    logs.stop();
    expect(store.getState().system.ecosystem.map((app) => app.name)).toEqual(['Notes']);
    // Neither the stored 'sk-remote' nor the fallback may replace the restored key in this mode.
    expect(store.getState().system.chat_gpt_key).toBe('sk-restored');
    // These rules refuse a read of the key, and a refused read is logged under this text. Its
    // absence shows that the key was not asked for.
    expect(logs.calls()).not.toContainEqual(['read Configs failed', expect.anything()]);
  });

  it.each([
    ['Configs is empty', undefined],
    ['gpt_key has an empty data', { data: '' }],
    ['gpt_key has no data', { other: 'x' }],
    ['gpt_key data is not a text', { data: 12345 }],
  ])('uses GPT_KEY_FALLBACK when %s', async (_, gptKey) => {
    // The first row writes nothing, so the collection stays empty; the others store a document
    // whose data gives no usable key.
    if (gptKey) await configs('gpt_key', gptKey);
    const { store, device } = await syncedStore('device-fallback');
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'fallback-key',
      readsCompletionKey: true,
    });
    expect(store.getState().system.chat_gpt_key).toBe('fallback-key');
    expect(store.getState().system.ecosystem).toEqual([]);
  });

  it('survives an eco_system_ads document of the wrong types', async () => {
    // A number, an array and an object, where the sync expects texts to split. The list must come
    // out empty and the key must still be settled.
    await configs('eco_system_ads', { name: 7, logo: ['a'], bundleId: { x: 1 } });
    const { store, device } = await syncedStore('device-bad');
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'k',
      readsCompletionKey: true,
    });
    expect(store.getState().system.ecosystem).toEqual([]);
    expect(store.getState().system.chat_gpt_key).toBe('k');
  });

  it('keeps the restored key when Configs cannot be read', async () => {
    const { store, device } = await syncedStore('device-offline', 'sk-restored');
    const logs = captureLogs();
    // Everything but the collection subscription still goes to the emulator, which lets the user
    // document be followed at the end of the test.
    const failingCloud: Cloud = {
      ...client.cloud,
      // The error is reported before the unsubscribe function is returned, so the sync has to cope
      // with a failure at a time when it has nothing to unsubscribe with yet.
      subscribeCollection: (_path, _onData, onError) => {
        onError(new Error('permission-denied'));
        return () => undefined;
      },
    };
    await startupSync({
      cloud: failingCloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'fallback',
      readsCompletionKey: true,
    });
    // A fallback is at hand, but after a failed read the restored key goes before it.
    expect(store.getState().system.chat_gpt_key).toBe('sk-restored');
    expect(logs.calls()).toContainEqual(['read Configs failed', expect.any(Error)]);
    logs.stop();
    // The document is still made sure of and followed.
    await eventually(() => store.getState().user.accountAnonymous?.updatedAt !== undefined);
  });
});

describe('a start without the backend', () => {
  const restored = {
    user: { isAuthenticated: true, accountAnonymous: { display_name: 'Ana', user_gender: 0 } },
    system: {
      ecosystem: [
        {
          id: 'ecosystem-0',
          name: 'Notes',
          logo: 'http://127.0.0.1/notes.png',
          link: { android: 'https://play.google.com/store/apps/details?id=com.notes' },
          public_album: [],
          bundle_id: 'com.notes',
        },
      ],
    },
  };

  // The client says so on the console at every attempt, as it should.
  beforeAll(() => setLogLevel('silent'));
  afterAll(() => setLogLevel('error'));

  // The real client against an address where nothing listens yet: it answers from its empty cache.
  async function offlineClient() {
    const backend = await laterReachable(client.host);
    // The same project and uid as the online client, so that it finds the documents written there
    // once the backend is reached.
    const opened = openEmulatorClient(backend.host, client.projectId, { uid: client.uid });
    return { backend, cloud: createCloud(opened.db), close: () => opened.close() };
  }

  it('keeps the restored key, companions and profile copy, and loads Configs once reached', async () => {
    await configs('gpt_key', { data: 'sk-server' });
    const { store, device } = await syncedStore('device-away', 'sk-restored', restored);
    const offline = await offlineClient();
    try {
      await startupSync({
        cloud: offline.cloud,
        ownerUid: testOwner,
        store,
        device,
        gptKeyFallback: 'fallback',
        readsCompletionKey: true,
      });
      // Give the cached "missing" user document time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // An empty answer from the cache must not pass for an empty Configs: that would put the
      // fallback here and clear the companions.
      expect(store.getState().system.chat_gpt_key).toBe('sk-restored');
      expect(store.getState().system.ecosystem).toEqual(restored.system.ecosystem);
      expect(store.getState().user.accountAnonymous).toEqual(restored.user.accountAnonymous);

      await offline.backend.reach();
      // The client retries at growing intervals, so reconnecting may take a while: hence 30
      // seconds here and 60 for the whole test.
      await eventually(() => store.getState().system.chat_gpt_key === 'sk-server', 30000);
      // Now the emptiness is the server's own answer, as no eco_system_ads was written, and the
      // restored companions give way to it.
      expect(store.getState().system.ecosystem).toEqual([]);
    } finally {
      await offline.close();
      await offline.backend.close();
    }
  }, 60000);

  it('uses GPT_KEY_FALLBACK offline only when no key was restored', async () => {
    const { store, device } = await syncedStore('device-away-new');
    const offline = await offlineClient();
    try {
      await startupSync({
        cloud: offline.cloud,
        ownerUid: testOwner,
        store,
        device,
        gptKeyFallback: 'fallback',
        readsCompletionKey: true,
      });
      expect(store.getState().system.chat_gpt_key).toBe('fallback');
    } finally {
      await offline.close();
      await offline.backend.close();
    }
  });
  it('reads the companions once signed in when the database refused them before the sign-in', async () => {
    await loadRules(client.host, client.projectId, 'proxy');
    await configs('eco_system_ads', { name: 'Notes', logo: 'l1', bundleId: 'com.notes' });
    // As the app's client: without a sign-in its requests go unsigned, after one they carry it.
    const unsigned = createCloud(client.clientOf());
    let signedIn = false;
    // The client is chosen at each property access, so the sync keeps one cloud object while its
    // calls change from unsigned to signed once signedIn is set.
    const cloud = new Proxy(client.cloud, {
      get: (_, name) => Reflect.get(signedIn ? client.cloud : unsigned, name) as unknown,
    });
    let attempts = 0;
    // The first sign-in fails (Authentication out of reach), the next one succeeds.
    const ownerUid = () => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new Error('auth/network-request-failed'));
      // Set on the successful attempt alone: after the first, failed one requests still go
      // unsigned.
      signedIn = true;
      return Promise.resolve(TEST_UID);
    };
    const { store, device } = await syncedStore('');
    const logs = captureLogs();
    await startupSync({
      cloud,
      ownerUid,
      store,
      device,
      gptKeyFallback: 'fallback',
      readsCompletionKey: false,
    });
    expect(logs.calls()).toContainEqual(['read Configs failed', expect.anything()]);
    // Polled for, because the second read takes place after startupSync has already resolved with
    // the first one refused.
    await eventually(() => store.getState().system.ecosystem.length > 0);
    logs.stop();
    expect(store.getState().system.ecosystem.map((app) => app.name)).toEqual(['Notes']);
    // One failed sign-in and one that succeeded: no further attempt follows a success.
    expect(attempts).toBe(2);
  });
});

describe('writes that must not replace the user document', () => {
  it('leaves a document alone whose update the rules refuse', async () => {
    // A field the rules do not know makes every update of this document a refusal.
    const before = {
      legacy_field: 'kept',
      display_name: 'Ana',
      updatedAt: 'earlier',
      owner_uid: TEST_UID,
    };
    // Written through the owner's handle, since the rules would refuse legacy_field from a normal
    // client.
    await setDoc(doc(client.ownerDb(), COLLECTION_USERS, 'device-refused'), before);
    const logs = captureLogs();
    const { store, device } = await syncedStore('device-refused');
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: '',
      readsCompletionKey: true,
    });
    // The refusal comes back from the server later on. Comparing the document before it is logged
    // would pass without the update having been tried.
    await eventually(() => logs.calls().some(([text]) => text === 'update user document failed'));
    logs.stop();
    // The whole document is compared, with updatedAt still 'earlier': a refused update must not be
    // followed by creating the document anew, which would lose legacy_field and the name.
    expect(await serverDocument(other.db, COLLECTION_USERS, 'device-refused')).toEqual(before);
  });

  it('without a device identifier skips the user document and still loads Configs', async () => {
    await configs('gpt_key', { data: 'sk-remote' });
    const logs = captureLogs();
    const { store, device } = await syncedStore('');
    await startupSync({
      cloud: client.cloud,
      ownerUid: testOwner,
      store,
      device,
      gptKeyFallback: 'fallback',
      readsCompletionKey: true,
    });
    // The missing identifier costs the user document alone; the key is still loaded in the same
    // start.
    expect(store.getState().system.chat_gpt_key).toBe('sk-remote');
    expect(logs.calls()).toContainEqual(['no device identifier: the user document is left out']);
    logs.stop();
  });
});
