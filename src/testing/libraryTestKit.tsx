/*
 * Starts the app's navigation from a persisted record, as on a later launch. The record is encoded
 * into a memory key-value store, the test store restores from it, and the call resolves only once
 * the home screen is found.
 */
import { screen } from '@testing-library/react-native';
import { NavigationHost } from '../navigation/NavigationHost';
import type { StoreServices } from '../store/userThunks';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from './storeFixtures';
import { renderWithStore } from './renderWithStore';
import { GlobalPopupApp, GlobalPopupHelper } from '../ui/overlays';

export const RETURNING = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/** The app's navigation over a store restored from the given slices, opened on the tabs. */
export async function showApp(
  slices: Record<string, unknown> = {},
  services: Partial<StoreServices> = {},
) {
  // `slices` is spread last, so a `system` slice from the test replaces this one whole,
  // `firstInstall` included; such a test has to put `RETURNING` into its own slice.
  const record = { system: { firstInstall: RETURNING }, ...slices };
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({ root: encodeRecord(record) }),
    services,
  });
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
