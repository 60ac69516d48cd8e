import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { StoreTheme } from '../app/StoreTheme';
import {
  createMemoryKeyValueStore,
  createTestStore,
  encodeRecord,
  waitForRestore,
} from './storeFixtures';

type TestStore = ReturnType<typeof createTestStore>;

/** A test store restored from a persisted record of the given slices. */
export function createRestoringStore(record?: Record<string, unknown>): TestStore {
  const keyValueStore = createMemoryKeyValueStore(record ? { root: encodeRecord(record) } : {});
  return createTestStore({ keyValueStore });
}

/** Renders an element inside a restored test store, as the app's root would. */
export async function renderWithStore(element: ReactElement, testStore = createTestStore()) {
  const { store, persistor } = testStore;
  await waitForRestore(persistor);
  const wrap = (child: ReactElement) => (
    <SafeAreaProvider>
      <Provider store={store}>
        <StoreTheme>{child}</StoreTheme>
      </Provider>
    </SafeAreaProvider>
  );
  const result = await render(wrap(element));
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
