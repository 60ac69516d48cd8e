import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { createMMKV } from 'react-native-mmkv';

type AsyncStorageLike = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// The SDK's React Native build has this; its public typings do not.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: AsyncStorageLike) => firebaseAuth.Persistence;
};

const mmkv = createMMKV({ id: 'velnora-auth' });

const storage: AsyncStorageLike = {
  getItem: (key) => Promise.resolve(mmkv.getString(key) ?? null),
  setItem: (key, value) => Promise.resolve(mmkv.set(key, value)),
  removeItem: (key) => Promise.resolve(void mmkv.remove(key)),
};

// On a phone the signed-in user survives restarts in the on-device key-value store.
export function createAuth(app: FirebaseApp): firebaseAuth.Auth {
  return firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(storage) });
}
