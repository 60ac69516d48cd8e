/*
 * Runs the real NavigationHost on a store with chosen first-start flags and drives it through the
 * navigationRef helpers and presses on the bottom bar. The helpers act on one shared reference, so
 * a host must be mounted and ready before a call has any effect; showHost waits for that. Results
 * are read back from the root state, mostly as the list of route names in the main stack, and not
 * from the drawn screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';
import { firstScreenFor } from './firstScreen';
import { NavigationHost } from './NavigationHost';
import {
  getActiveRouteName,
  getRouteName,
  goBack,
  navigate,
  navigationRef,
  replace,
} from './navigationRef';
import { Routes } from './routes';

const returning = { chooseCountry: true, firstOpenApp: true, welcomeScreen: true };

/**
 * Mounts the host and returns once an element whose test id starts with "screen-" is there.
 * Without the wait, tests would call the helpers before the navigator is up, when they do nothing.
 * The default flags open on the tabs.
 */
async function showHost(firstInstall: Record<string, boolean> = returning) {
  const onReady = jest.fn();
  const testStore = createRestoringStore({ system: { firstInstall } });
  const result = await renderWithStore(<NavigationHost onReady={onReady} />, testStore);
  await screen.findByTestId(/^screen-/);
  return { ...result, onReady };
}

const shown = () => getRouteName();
/**
 * The main stack is the nested state of the outer navigator's first route. It is read anew at each
 * call, because a navigation state is replaced on change, not altered in place.
 */
const mainStack = () => navigationRef.getRootState()?.routes[0]?.state;
const mainStackRoutes = () => mainStack()?.routes?.map((route) => route.name);

describe('first screen', () => {
  // The rows fix the order of the checks. A country not chosen wins even when the walkthrough is
  // seen, and the walkthrough shows while `firstOpenApp` is true and `welcomeScreen` is false;
  // with `firstOpenApp` false the tabs open regardless.
  it.each([
    [{}, Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM],
    [
      { chooseCountry: false, firstOpenApp: true, welcomeScreen: true },
      Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM,
    ],
    [
      { chooseCountry: true, firstOpenApp: true, welcomeScreen: false },
      Routes.NAVIGATION_WELCOME_SCREEN,
    ],
    [{ chooseCountry: true, firstOpenApp: false, welcomeScreen: false }, Routes.NAVIGATION_TAB],
    [{ chooseCountry: true, firstOpenApp: true, welcomeScreen: true }, Routes.NAVIGATION_TAB],
  ])('flags %j open on %s', (flags, route) => {
    expect(firstScreenFor(flags)).toBe(route);
  });
});

describe('getActiveRouteName', () => {
  it('follows focused nested states to the innermost route', () => {
    // Each level focuses a route by index: 0 picks the main stack, 1 picks the tabs, 1 again picks
    // the history list. Taking the first route at every level would end on the welcome screen.
    const state = {
      index: 0,
      routes: [
        {
          name: Routes.NAVIGATION_MAIN,
          state: {
            index: 1,
            routes: [
              { name: Routes.NAVIGATION_WELCOME_SCREEN },
              {
                name: Routes.NAVIGATION_TAB,
                state: {
                  index: 1,
                  routes: [
                    { name: Routes.NAVIGATION_HOME_SCREEN },
                    { name: Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(getActiveRouteName(state)).toBe(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN);
    // Index 0 points at nothing in an empty list; the answer must be undefined, not an exception.
    expect(getActiveRouteName({ index: 0, routes: [] })).toBeUndefined();
    expect(getActiveRouteName(undefined)).toBeUndefined();
  });
});

describe('navigation reference', () => {
  it('does nothing before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    // No host is mounted here, so the calls must be dropped quietly, since code outside the
    // components may call them at any time.
    expect(() => {
      navigate(Routes.NAVIGATION_SETTINGS_SCREEN);
      replace(Routes.NAVIGATION_TAB);
      goBack();
    }).not.toThrow();
    expect(getRouteName()).toBeUndefined();
  });

  it('opens on the home tab and reports ready', async () => {
    const { onReady } = await showHost();
    expect(onReady).toHaveBeenCalled();
    expect(shown()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    // The bar's label; the home screen draws its own header title.
    expect(screen.getAllByText('Resources', { exact: true })).toHaveLength(1);
  });

  it('navigate pushes a route once: the current route is never pushed again', async () => {
    await showHost();
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    expect(shown()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
    // Two calls leave one settings route, so a double tap costs one Back, not two.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, Routes.NAVIGATION_SETTINGS_SCREEN]);
    await act(() => navigate(Routes.NAVIGATION_CHAT_SCREEN, { chat_room_id: 'r1', title: 'Chat' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chat_room_id: 'r1', title: 'Chat' });
  });

  it('navigate returns to a route already in the stack instead of pushing it again', async () => {
    await showHost();
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SYSTEM));
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    // The stack was tabs, settings, system settings; going to settings again drops what lay above
    // it.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB, Routes.NAVIGATION_SETTINGS_SCREEN]);
  });

  it('replace with the current route does nothing', async () => {
    await showHost({ chooseCountry: false, firstOpenApp: false, welcomeScreen: false });
    expect(shown()).toBe(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM);
    const before = navigationRef.getRootState();
    await act(() => replace(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM));
    // The comparison covers route keys as well, so swapping the route for a fresh one of the same
    // name would fail here.
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('replace NAVIGATION_TAB while a tab shows swaps the tab route and opens on home', async () => {
    await showHost();
    await fireEvent.press(screen.getByTestId(`tab-${Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN}`));
    expect(shown()).toBe(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN);
    // The key identifies one route instance. Names alone could not tell a swapped tab route from
    // one that merely switched back to home.
    const oldTabKey = mainStack()?.routes?.[0]?.key;
    await act(() => replace(Routes.NAVIGATION_TAB));
    expect(shown()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB]);
    expect(oldTabKey).toBeDefined();
    expect(mainStack()?.routes?.[0]?.key).not.toBe(oldTabKey);
  });

  it('replace swaps the first screen for the tabs', async () => {
    await showHost({ chooseCountry: true, firstOpenApp: true, welcomeScreen: false });
    expect(shown()).toBe(Routes.NAVIGATION_WELCOME_SCREEN);
    await act(() => replace(Routes.NAVIGATION_TAB));
    // The welcome screen is gone from the stack, so Back cannot return to it.
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB]);
  });

  it('goBack leaves the route, and falls back to the tabs when there is nothing to leave to', async () => {
    await showHost({ chooseCountry: false, firstOpenApp: false, welcomeScreen: false });
    await act(() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN));
    await act(() => goBack());
    expect(shown()).toBe(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM);
    // The country screen is now the only route left, so there is nothing to pop and goBack puts
    // the tabs in its place. The stack then holds the tabs alone, without the country screen
    // beneath.
    await act(() => goBack());
    expect(shown()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    expect(mainStackRoutes()).toEqual([Routes.NAVIGATION_TAB]);
  });
});

describe('bottom bar', () => {
  it('switches tabs, colours the focused item, and a tap on the focused tab does nothing', async () => {
    await showHost();
    const home = `tab-${Routes.NAVIGATION_HOME_SCREEN}`;
    const history = `tab-${Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN}`;
    expect(screen.getByTestId(home).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('History', { exact: true })).toBeTruthy();

    const before = navigationRef.getRootState();
    await fireEvent.press(screen.getByTestId(home));
    // An equal root state shows that the press neither pushed a route nor gave the tab a new key.
    expect(navigationRef.getRootState()).toEqual(before);

    await fireEvent.press(screen.getByTestId(history));
    expect(shown()).toBe(Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN);
    expect(screen.getByTestId(history).props.accessibilityState).toMatchObject({ selected: true });
    // The old tab is checked too, as exactly one of the two may be marked selected after the
    // switch.
    expect(screen.getByTestId(home).props.accessibilityState).toMatchObject({ selected: false });
  });
});
