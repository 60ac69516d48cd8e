/*
 * Reads the signed-in user's uid out of the page's IndexedDB, asking again until one turns up. The
 * inner callback runs in the page, not in the test, and a missing store or entry or a failed
 * request resolves to undefined, which counts as not signed in yet.
 */
import type { Page } from 'playwright-core';
import { eventually } from '../src/testing/eventually';

type StoredEntry = { fbase_key?: unknown; value?: { uid?: unknown } };

/**
 * The uid of the user the app signed in as in this page, read from where the Authentication SDK
 * keeps it; waits for the app's anonymous sign-in at start.
 */
export async function browserUid(page: Page): Promise<string> {
  let uid: string | undefined;
  await eventually(async () => {
    uid = await page.evaluate(
      () =>
        new Promise<string | undefined>((resolve) => {
          const open = indexedDB.open('firebaseLocalStorageDb');
          open.onerror = () => resolve(undefined);
          open.onsuccess = () => {
            const db = open.result;
            // Opening a database that does not exist creates it empty, and transaction() throws
            // for a store that is not there.
            if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
              db.close();
              resolve(undefined);
              return;
            }
            const all = db
              .transaction('firebaseLocalStorage', 'readonly')
              .objectStore('firebaseLocalStorage')
              .getAll();
            all.onsuccess = () => {
              // Closed on each path, since a connection left open would block a later upgrade or
              // deletion of the database.
              db.close();
              const entry = (all.result as StoredEntry[]).find(
                (item) =>
                  typeof item.fbase_key === 'string' &&
                  item.fbase_key.startsWith('firebase:authUser:'),
              );
              const found = entry?.value?.uid;
              resolve(typeof found === 'string' ? found : undefined);
            };
            all.onerror = () => {
              db.close();
              resolve(undefined);
            };
          };
        }),
    );
    return uid !== undefined;
  }, 30000);
  return uid as string;
}
