/*
 * Checks the navigation host's side duties: colouring the navigation bar, closing the loading
 * overlay on sign-in and logging screen views. Each test mounts the host beside the popup layer
 * over a restored store, then drives it by store actions, presses or navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { customModule } from '../platform/customModule';
import { analyticsClient } from '../platform/analytics';
import { setIsAuthenticated } from '../store/userSlice';
import { switchTheme } from '../store/systemSlice';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';
import { GlobalPopupApp, GlobalPopupHelper } from '../ui/overlays';
import { NavigationHost } from './NavigationHost';
import { navigate, navigationRef } from './navigationRef';
import { Routes } from './routes';

/**
 * These flags make `firstScreenFor` choose the tabs, so home is the screen that `showHost` waits
 * for.
 */
const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

async function showHost() {
  const testStore = createRestoringStore({ system: { firstInstall: returning } });
  const result = await renderWithStore(
    <>
      <NavigationHost onReady={jest.fn()} />
      <GlobalPopupApp ref={GlobalPopupHelper.globalUIRef} />
    </>,
    testStore,
  );
  await screen.findByTestId(`screen-${Routes.NAVIGATION_HOME_SCREEN}`);
  return result;
}

/**
 * The logged route names, oldest first.
 */
const screenViews = () =>
  jest.mocked(analyticsClient.logScreenView).mock.calls.map(([view]) => view.screen_name);

// The analytics mock is shared by the tests, so calls left by one would otherwise be counted in
// the next.
beforeEach(() => jest.mocked(analyticsClient.logScreenView).mockClear());

describe('navigation host', () => {
  it('colours the navigation bar on mount and on every theme change', async () => {
    // The spy must be in place before the host mounts, because the first colour is set by a mount
    // effect.
    const setColor = jest.spyOn(customModule, 'setColor');
    const { store } = await showHost();
    expect(setColor.mock.calls).toEqual([['#F5F5F5']]);
    await act(() => store.dispatch(switchTheme()));
    await act(() => store.dispatch(switchTheme()));
    // Light, dark, light: one call on mount and one for each of the two switches.
    expect(setColor.mock.calls).toEqual([['#F5F5F5'], ['#212121'], ['#F5F5F5']]);
    setColor.mockRestore();
  });

  it('hides the loading overlay when the user becomes signed in', async () => {
    const { store } = await showHost();
    // The helper shows the overlay through `globalUIRef`, which is why `showHost` renders the
    // popup layer too.
    await act(() => GlobalPopupHelper.showLoading(false));
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    // The host's effect runs on the change of the signed-in flag, so the overlay has to be up
    // before this dispatch.
    await act(() => store.dispatch(setIsAuthenticated()));
    expect(screen.queryByTestId('global-loading')).toBeNull();
  });

  it('logs one screen view per change of the active route, and none when it stays', async () => {
    await showHost();
    const history = `tab-${Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN}`;
    const home = `tab-${Routes.NAVIGATION_HOME_SCREEN}`;
    await fireEvent.press(screen.getByTestId(history));
    await fireEvent.press(screen.getByTestId(home));
    await fireEvent.press(screen.getByTestId(history));
    // New parameters for the route that shows change the state, not the active route.
    await act(() => navigationRef.setParams({ labelTitle: 'Past prompts' } as never));
    expect(screen.getByText('Past prompts')).toBeTruthy();
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    // Four changes of route give four entries. The opening home screen is not among them, as
    // `onStateChange` reports changes and not the initial state, and the new label adds none.
    expect(screenViews()).toEqual([
      Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN,
      Routes.NAVIGATION_HOME_SCREEN,
      Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN,
      Routes.NAVIGATION_SETTINGS_SCREEN,
    ]);
    expect(jest.mocked(analyticsClient.logScreenView).mock.calls[0]?.[0]).toEqual({
      screen_name: Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN,
      screen_class: Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN,
    });
  });
});
