/*
 * Stands in for the cloud with in-memory collections, and starts the app's navigation over a
 * restored store for screen tests. Both reads of the fake go through one helper, which logs the
 * path, then rejects or answers with matching records. The app starter encodes the slices into a
 * key-value store, hands the built store to the caller, renders, and waits for the home screen.
 */
import { screen } from '@testing-library/react-native';
import { NavigationHost } from '../navigation/NavigationHost';
import type { Cloud, CloudRecord } from '../services/cloud';
import type { StoreServices } from '../store/userThunks';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';
import { renderWithStore } from '../testing/renderWithStore';
import { GlobalPopupApp, GlobalPopupHelper } from '../ui/overlays';

type LibraryCloud = Pick<Cloud, 'readCollection' | 'queryEqual'>;

/** A prompt library in memory that records every read and can be told to fail. */
export function createFakeLibrary(collections: Record<string, CloudRecord[]> = {}) {
  const reads: string[] = [];
  let failing: Error | undefined;
  // The path is logged before the failure check, so failed reads count too. An unknown path
  // answers with an empty list, and records are shallow copies, so replacing a field on one leaves
  // the collection unchanged.
  const answer = (path: string, keep: (record: CloudRecord) => boolean) => {
    reads.push(path);
    if (failing) return Promise.reject(failing);
    return Promise.resolve((collections[path] ?? []).filter(keep).map((record) => ({ ...record })));
  };
  const cloud: LibraryCloud = {
    readCollection: (path) => answer(path, () => true),
    queryEqual: (path, field, value) => answer(path, (record) => record[field] === value),
  };
  return {
    cloud: cloud as Cloud,
    reads,
    collections,
    // The error stays in force for every later read until this is called with undefined.
    fail: (error: Error | undefined) => (failing = error),
  };
}

export const RETURNING = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/** The app's navigation over a store restored from the given slices, opened on the tabs. */
export async function showApp(
  slices: Record<string, unknown> = {},
  services: Partial<StoreServices> = {},
  setStore: (store: ReturnType<typeof createTestStore>['store']) => void,
) {
  // A `system` slice given by the caller replaces this one whole, so it must carry its own
  // `firstInstall`.
  const record = { system: { firstInstall: RETURNING }, ...slices };
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({ root: encodeRecord(record) }),
    services,
  });
  setStore(testStore.store);
  const result = await renderWithStore(
    <>
      <NavigationHost onReady={() => undefined} />
      <GlobalPopupApp ref={GlobalPopupHelper.globalUIRef} />
    </>,
    testStore,
  );
  await screen.findByTestId('screen-NAVIGATION_HOME_SCREEN');
  return result;
}
