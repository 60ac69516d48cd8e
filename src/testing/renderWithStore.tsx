import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, waitForRestore } from './storeFixtures';

/** Renders an element inside a restored test store, as the app's root would. */
export async function renderWithStore(element: ReactElement) {
  const { store, persistor } = createTestStore();
  await waitForRestore(persistor);
  const wrap = (child: ReactElement) => (
    <SafeAreaProvider>
      <Provider store={store}>{child}</Provider>
    </SafeAreaProvider>
  );
  const result = await render(wrap(element));
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
