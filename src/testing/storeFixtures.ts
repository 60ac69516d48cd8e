/*
 * Builds app stores on in-memory storage, together with the record format they restore from. The
 * usual order is to encode a record, create a store over it, wait for the restore, act, and flush
 * before decoding what was stored. `createTestStore` returns the storage beside the app store, so
 * a test can inspect the writes.
 */
import type { Persistor } from 'redux-persist';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import { createMemorySecureStore } from '../platform/secureStore/memorySecureStore';
import type { SecureStore } from '../platform/secureStore/types';
import { createAppStore } from '../store/store';
import type { StoreServices, UserCloud } from '../store/userThunks';

/**
 * `items` is the live map behind the store, not a copy, so a test sees each write at once.
 */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getString: (key) => items.get(key),
    setString: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
}

/** A record as the store writes it: each slice encoded on its own. */
export function encodeRecord(slices: Record<string, unknown>): string {
  // JSON in two layers: `{ system: { a: 1 } }` is stored as an object whose `system` is the string
  // `{"a":1}`. A slice that is undefined drops out of the record.
  const encoded: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) encoded[name] = JSON.stringify(value);
  return JSON.stringify(encoded);
}

/**
 * Undoes both layers; undefined, as read from a key without a value, stays undefined.
 */
export function decodeRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v) as unknown]));
}

export function waitForRestore(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // A subscription tells only of later changes, so this call catches a restore that is already
    // over. It has to follow the assignment above, since `check` uses `unsubscribe`.
    check();
  });
}

/** Runs the queued writes of the record and of the secure key. */
export async function flushWrites(persistor: Persistor): Promise<void> {
  await persistor.flush();
  // Promise callbacks already queued run before a timer fires, which lets writes chained on
  // settled promises finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Rejects by default, so a test that reaches the cloud without supplying one gets an error, not a
 * silent success.
 */
const rejectingCloud: UserCloud = {
  updateUser: () => Promise.reject(new Error('no cloud in this test')),
  createUser: () => Promise.reject(new Error('no cloud in this test')),
  writeUserPrompt: () => Promise.reject(new Error('no cloud in this test')),
};

export function createTestStore(
  options: {
    keyValueStore?: KeyValueStore;
    secureStore?: SecureStore;
    services?: Partial<StoreServices>;
  } = {},
) {
  const keyValueStore = options.keyValueStore ?? createMemoryKeyValueStore();
  const secureStore = options.secureStore ?? createMemorySecureStore();
  // The given services are spread last: replacing one keeps the defaults of the others.
  const services: StoreServices = {
    cloud: rejectingCloud,
    device: createFakeDeviceIdentity(),
    appType: 'test',
    ...options.services,
  };
  return {
    ...createAppStore({ keyValueStore, secureStore, services }),
    keyValueStore,
    secureStore,
  };
}
