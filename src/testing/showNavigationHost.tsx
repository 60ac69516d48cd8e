import { screen } from '@testing-library/react-native';
import { NavigationHost } from '../navigation/NavigationHost';
import { navigationRef } from '../navigation/navigationRef';
import type { UserDocument } from '../services/cloudRecords';
import type { UserCloud } from '../store/userThunks';
import { renderWithStore } from './renderWithStore';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from './storeFixtures';

/** A user cloud that keeps every profile write, in order, and accepts it. */
export function createRecordingCloud() {
  const writes: UserDocument[] = [];
  const cloud: UserCloud = {
    updateUser: (_deviceId, fields) => {
      writes.push(fields);
      return Promise.resolve();
    },
    createUser: () => Promise.reject(new Error('not expected in this test')),
    writeUserPrompt: () => Promise.reject(new Error('not expected in this test')),
  };
  return { cloud, writes };
}

/** A test store restored from the given slices, writing the profile to `cloud`. */
export function createAccountStore(record: Record<string, unknown>, cloud?: UserCloud) {
  const keyValueStore = createMemoryKeyValueStore({ root: encodeRecord(record) });
  return createTestStore({ keyValueStore, services: cloud ? { cloud } : {} });
}

/** Renders the app's navigation host on a store and waits for the first screen. */
export async function showNavigationHost(testStore: ReturnType<typeof createTestStore>) {
  const result = await renderWithStore(<NavigationHost onReady={() => undefined} />, testStore);
  await screen.findByTestId(/^screen-/);
  return result;
}

export const shownRoute = () => navigationRef.getCurrentRoute()?.name;
export const mainStackRoutes = () =>
  navigationRef.getRootState()?.routes[0]?.state?.routes?.map((route) => route.name);
