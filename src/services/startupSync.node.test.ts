import { doc, setDoc, updateDoc } from 'firebase/firestore';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createMemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { SECURE_KEY_NAME } from '../store/persistence';
import { eventually, openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { COLLECTION_CONFIGS, COLLECTION_USERS } from './cloud';
import { startupSync } from './startupSync';

// The emulator's listen stream sometimes breaks down under the Node client (a garbled frame,
// "RESOURCE_EXHAUSTED: Received message larger than max", then a minute of back-off), and a
// listener that was set up while its document was being created may never hear of it. Tests that
// follow a document through a listener are tried again rather than left to that chance.
jest.retryTimes(3, { logErrorsBeforeRetry: true });

const TIME_TEXT = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
// Every test, and every retry of it, gets a project of its own and two fresh clients: a client
// whose stream the emulator garbled stays in back-off for a minute.
let client: ReturnType<typeof openTestCloud>;
let other: ReturnType<typeof openTestCloud>;
beforeEach(async () => {
  client = openTestCloud();
  other = openTestCloud(client.projectId);
  await Promise.all([client.warmUp(), other.warmUp()]);
});
afterEach(async () => {
  await client.close();
  await other.close();
});

async function syncedStore(deviceId: string, restoredKey?: string) {
  const secureStore = createMemorySecureStore();
  if (restoredKey) await secureStore.setItem(SECURE_KEY_NAME, restoredKey);
  const made = createTestStore({ secureStore });
  await waitForRestore(made.persistor);
  const device = createFakeDeviceIdentity({ uniqueId: deviceId, bundleId: 'com.velnora.app' });
  return { ...made, device };
}

const configs = (id: string, data: Record<string, unknown>) =>
  setDoc(doc(client.db, COLLECTION_CONFIGS, id), data);

it('creates the user document with updatedAt alone on a first start and follows it', async () => {
  const { store, device } = await syncedStore('device-first');
  const copies: unknown[] = [];
  store.subscribe(() => copies.push(store.getState().user.accountAnonymous));
  await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: 'fallback' });

  const stored = await serverDocument(other.db, COLLECTION_USERS, 'device-first');
  expect(Object.keys(stored)).toEqual(['updatedAt']);
  expect(stored.updatedAt).toMatch(TIME_TEXT);
  // The emulator may report a document created under a fresh listener as missing again
  // afterwards, which the real service never does: look for it among the copies the store held.
  await eventually(() => copies.some((copy) => JSON.stringify(copy) === JSON.stringify(stored)));
});

it('refreshes updatedAt of an existing document and keeps its other fields', async () => {
  await setDoc(doc(client.db, COLLECTION_USERS, 'device-known'), {
    display_name: 'Ana',
    updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
  });
  const { store, device } = await syncedStore('device-known');
  await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: '' });
  await eventually(
    () =>
      store.getState().user.accountAnonymous?.updatedAt !== 'Mon, 01 Jan 2024 00:00:00 GMT' &&
      store.getState().user.accountAnonymous?.display_name === 'Ana',
  );
});

it('lets a change written by another client reach accountAnonymous', async () => {
  await setDoc(doc(other.db, COLLECTION_USERS, 'device-live'), { updatedAt: 'earlier' });
  const { store, device } = await syncedStore('device-live');
  await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: '' });
  await eventually(() => store.getState().user.accountAnonymous?.updatedAt !== 'earlier');

  await updateDoc(doc(other.db, COLLECTION_USERS, 'device-live'), { display_name: 'From afar' });
  await eventually(() => store.getState().user.accountAnonymous?.display_name === 'From afar');
});

describe('the completion key and the companion list', () => {
  it('takes the key and the companions from Configs, leaving out the app itself', async () => {
    await configs('gpt_key', { data: 'sk-remote' });
    await configs('eco_system_ads', {
      name: 'Notes#Me#Tasks',
      logo: 'l1#l2#l3',
      bundleId: 'com.notes#com.velnora.app#com.tasks',
    });
    const { store, device } = await syncedStore('device-configs');
    await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: 'fallback' });
    expect(store.getState().system.chat_gpt_key).toBe('sk-remote');
    expect(store.getState().system.ecosystem.map((app) => app.name)).toEqual(['Notes', 'Tasks']);
  });

  it.each([
    ['Configs is empty', undefined],
    ['gpt_key has an empty data', { data: '' }],
    ['gpt_key has no data', { other: 'x' }],
    ['gpt_key data is not a text', { data: 12345 }],
  ])('uses GPT_KEY_FALLBACK when %s', async (_, gptKey) => {
    if (gptKey) await configs('gpt_key', gptKey);
    const { store, device } = await syncedStore('device-fallback');
    await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: 'fallback-key' });
    expect(store.getState().system.chat_gpt_key).toBe('fallback-key');
    expect(store.getState().system.ecosystem).toEqual([]);
  });

  it('survives an eco_system_ads document of the wrong types', async () => {
    await configs('eco_system_ads', { name: 7, logo: ['a'], bundleId: { x: 1 } });
    const { store, device } = await syncedStore('device-bad');
    await startupSync({ cloud: client.cloud, store, device, gptKeyFallback: 'k' });
    expect(store.getState().system.ecosystem).toEqual([]);
    expect(store.getState().system.chat_gpt_key).toBe('k');
  });

  it('keeps the restored key when Configs cannot be read', async () => {
    const { store, device } = await syncedStore('device-offline', 'sk-restored');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failingCloud = {
      ...client.cloud,
      readCollection: () => Promise.reject(new Error('unavailable')),
    };
    await startupSync({ cloud: failingCloud, store, device, gptKeyFallback: 'fallback' });
    expect(store.getState().system.chat_gpt_key).toBe('sk-restored');
    expect(log).toHaveBeenCalledWith('read Configs failed', expect.any(Error));
    log.mockRestore();
    // The document is still made sure of and followed.
    await eventually(() => store.getState().user.accountAnonymous?.updatedAt !== undefined);
  });
});
