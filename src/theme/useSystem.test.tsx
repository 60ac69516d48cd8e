/*
 * Renders a probe under the store's theme, records what useSystem returns on each render, then
 * switches the theme to Dark and back. The record shows that a rerender and a return to an earlier
 * palette reuse the same sheet object, while the other palette gets a sheet of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { StoreTheme } from '../app/StoreTheme';
import { switchTheme } from '../store/systemSlice';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import type { Palette } from './palettes';
import { useSystem } from './useSystem';

const builder = jest.fn((theme: Readonly<Palette>) => ({
  box: { backgroundColor: theme.background },
}));
/**
 * One entry per render of Probe, in order. The test reads them by position, so an extra render
 * would shift the indexes.
 */
const seen: { styles: unknown; background: string; themeKey: string }[] = [];

function Probe() {
  const { theme, themeKey, styles } = useSystem(builder);
  seen.push({ styles, background: theme.background, themeKey });
  return <Text>{themeKey}</Text>;
}

it('hands out the palette of the theme and builds each sheet once per palette', async () => {
  const { store, persistor } = createTestStore();
  await waitForRestore(persistor);
  const tree = await render(
    <Provider store={store}>
      <StoreTheme>
        <Probe />
      </StoreTheme>
    </Provider>,
  );
  await tree.rerender(
    <Provider store={store}>
      <StoreTheme>
        <Probe />
      </StoreTheme>
    </Provider>,
  );
  expect(seen[0]?.styles).toBe(seen[1]?.styles);

  await act(() => store.dispatch(switchTheme()));
  expect(screen.getByText('Dark')).toBeTruthy();
  await act(() => store.dispatch(switchTheme()));

  // The renders are the first, the rerender, Dark, and Light again; the second is skipped because
  // it was compared above.
  const [light, , dark, lightAgain] = seen;
  expect(dark).toMatchObject({ themeKey: 'Dark', background: '#212121' });
  expect(dark?.styles).not.toBe(light?.styles);
  expect(lightAgain?.styles).toBe(light?.styles);
  expect(builder).toHaveBeenCalledTimes(2);
});
