import type { FirestoreSettings } from 'firebase/firestore';

/** Devices keep the SDK's default cache: in memory for the life of the process. */
export function firestoreCacheSettings(): Promise<FirestoreSettings> {
  return Promise.resolve({});
}
