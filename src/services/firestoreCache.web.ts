import {
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';

/**
 * The browser keeps the documents it has read in IndexedDB, shared by the app's tabs, so a start
 * without the backend still has them (the completion key among them: the web keeps no key of its
 * own across reloads). Where IndexedDB cannot be used the SDK falls back to its memory cache.
 */
export function firestoreCacheSettings(): FirestoreSettings {
  return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
}
