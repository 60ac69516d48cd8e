import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';
import { logger } from '../logger';

const PROBE_NAME = 'velnora-storage-probe';
// A browser that never answers the probe is treated as one that refused it.
const PROBE_TIMEOUT_MS = 2000;

// The tabs of the shared cache tell each other their state through localStorage; the SDK does not
// survive a write there that fails.
function canWriteLocalStorage(): boolean {
  try {
    window.localStorage.setItem(PROBE_NAME, '1');
    window.localStorage.removeItem(PROBE_NAME);
    return true;
  } catch {
    return false;
  }
}

// Whether IndexedDB opens and takes a write. Its refusals come as events, and the SDK falls back
// to memory only for some of them, so this is asked before the cache is chosen.
function canWriteIndexedDb(): Promise<boolean> {
  return new Promise((answer) => {
    const timer = setTimeout(() => answer(false), PROBE_TIMEOUT_MS);
    const settle = (writable: boolean) => {
      clearTimeout(timer);
      answer(writable);
    };
    try {
      const request = window.indexedDB.open(PROBE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(PROBE_NAME);
      request.onerror = () => settle(false);
      request.onblocked = () => settle(false);
      request.onsuccess = () => {
        const db = request.result;
        const done = (writable: boolean) => {
          db.close();
          settle(writable);
        };
        try {
          const write = db.transaction(PROBE_NAME, 'readwrite');
          write.objectStore(PROBE_NAME).put(Date.now(), PROBE_NAME);
          write.oncomplete = () => done(true);
          write.onerror = () => done(false);
          write.onabort = () => done(false);
        } catch {
          done(false);
        }
      };
    } catch {
      settle(false);
    }
  });
}

/**
 * The browser keeps the documents it has read in IndexedDB, shared by the app's tabs, so a start
 * without the backend still has them (the completion key among them: the web keeps no key of its
 * own across reloads). Where IndexedDB or localStorage cannot be written (site data blocked,
 * storage full) the cache is in memory, for the life of the page.
 */
export async function firestoreCacheSettings(): Promise<FirestoreSettings> {
  if (canWriteLocalStorage() && (await canWriteIndexedDb()))
    return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
  logger.warn('browser storage cannot be written: the cloud cache is kept in memory');
  return { localCache: memoryLocalCache() };
}
