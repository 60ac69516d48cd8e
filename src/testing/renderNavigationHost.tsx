/*
 * Renders the navigation tree on a store the caller has prepared and returns helpers that steer
 * and inspect it through the shared `navigationRef`. The helpers are handed out only after a first
 * screen is found, so `goTo` has a mounted navigator to act on.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationHost } from '../navigation/NavigationHost';
import { getRouteName, navigate, navigationRef } from '../navigation/navigationRef';
import type { AppParamList } from '../navigation/routes';
import { OverlayHosts } from '../ui/overlays';
import { renderWithStore } from './renderWithStore';
import type { createTestStore } from './storeFixtures';

/**
 * The app's navigation with the overlay hosts above it, for a returning user (tabs first), in
 * the given test store.
 */
export async function renderNavigationHost(testStore: ReturnType<typeof createTestStore>) {
  const result = await renderWithStore(
    <>
      <NavigationHost onReady={() => undefined} />
      <OverlayHosts />
    </>,
    testStore,
  );
  await screen.findByTestId(/^screen-/);
  const goTo = async <Name extends keyof AppParamList>(name: Name, params?: AppParamList[Name]) => {
    // `act` flushes the updates that the navigation causes before `goTo` resolves.
    await act(() => navigate(name, params));
  };
  // The first root route holds the nested navigator; the result is undefined while that one has no
  // state.
  const mainRoutes = () =>
    navigationRef.getRootState()?.routes[0]?.state?.routes?.map((route) => route.name);
  return { ...result, goTo, route: getRouteName, mainRoutes };
}

/**
 * Slices for the record the store is restored from; `renderNavigationHost` does not apply them
 * itself.
 */
export const RETURNING_USER = {
  system: { firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true } },
};
