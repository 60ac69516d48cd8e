/*
 * Drives the settings screen inside the real navigation host, with a fake auth session and a store
 * filled from an in-memory record. Each test calls openSettings with the user and theme it needs,
 * presses something, then reads the route, the store or the calls recorded by the session. Both
 * sides of the account button are covered, including a slow and a failing sign-out, as are the two
 * ways of switching the theme.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { navigationRef } from '../navigation/navigationRef';
import { toast } from '../platform/toast';
import { Routes } from '../navigation/routes';
import { createFakeAuthSession, type FakeAuthSession } from '../testing/fakeAuthSession';
import { renderNavigationHost, RETURNING_USER } from '../testing/renderNavigationHost';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay. The variable is read when
 * getAuthSession is called, not when the mock is set up, which lets every test bring its own
 * session.
 */
let mockSession: FakeAuthSession;
jest.mock('../services/appAuthSession', () => ({ getAuthSession: () => mockSession }));

const signedIn = {
  isAuthenticated: true,
  accountAnonymous: { display_name: 'Ana Lima', user_avatar: 'http://127.0.0.1/ana.png' },
};

/**
 * Starts the app from a stored record and moves to settings. The session is created before
 * anything renders, because the app may ask for it from then on. It agrees with the stored user:
 * only isAuthenticated set to exactly true gives a signed-in session, so the default empty user is
 * signed out.
 */
async function openSettings(user: Record<string, unknown> = {}, theme = 'Light') {
  mockSession = createFakeAuthSession({ signedIn: user.isAuthenticated === true });
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({
      root: encodeRecord({ system: { ...RETURNING_USER.system, theme }, user }),
    }),
  });
  const shown = await renderNavigationHost(testStore);
  await shown.goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
  // "Change Country" is shown both signed in and signed out, so waiting for it works for every
  // caller.
  await screen.findByText('Change Country');
  return { ...shown, store: testStore.store };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SettingsScreen', () => {
  it('signed out: no header, no "Setting system", the button reads "Login" and opens login', async () => {
    const { route } = await openSettings();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    expect(screen.queryByText('Setting system')).toBeNull();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Created with love 🍉!')).toBeTruthy();
    expect(screen.getByText('Version: 1.0.0-1')).toBeTruthy();

    await fireEvent.press(button('Login'));
    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    // When signed out, the account button only opens login: the session must not have been called
    // at all.
    expect(mockSession.calls).toEqual([]);
  });

  it('signed in: the header with picture and name, and "Setting system"', async () => {
    const { route } = await openSettings(signedIn);
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(button('Logout')).toBeTruthy();

    await fireEvent.press(screen.getByText('Setting system'));
    expect(route()).toBe(Routes.NAVIGATION_SETTINGS_SYSTEM);
  });

  // An empty accountAnonymous stands for a signed-in user whose profile holds no name, which must
  // not leave the header blank.
  it('names a user without a display name "User"; the picture opens the profile editor', async () => {
    const { route } = await openSettings({ isAuthenticated: true, accountAnonymous: {} });
    expect(screen.getByText('User')).toBeTruthy();
    await fireEvent.press(button('Edit profile'));
    expect(route()).toBe(Routes.NAVIGATION_EDIT_PROFILE);
  });

  it('"Change Country" opens the country screen coming from home', async () => {
    const { route } = await openSettings();
    await fireEvent.press(screen.getByText('Change Country'));
    expect(route()).toBe(Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM);
    // The params matter as well as the route, since they tell the country screen where it was
    // opened from.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'home' });
  });

  it('"Privacy Policy" without an address opens nothing and says the page is not available', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    // The toast mock is shared by the tests, so calls left by earlier ones are dropped before this
    // one looks at it.
    jest.mocked(toast.show).mockClear();
    const { route } = await openSettings();
    await fireEvent.press(screen.getByText('Privacy Policy'));
    expect(opened).not.toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith(
      'This page is not available in this version of the app.',
    );
    expect(route()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
    opened.mockRestore();
  });

  it('two taps on "Logout" within a second sign out once, then login shows', async () => {
    const { store, route } = await openSettings(signedIn);
    // The sign-out is still under way at the second tap.
    const release = mockSession.holdSignOut();
    await fireEvent.press(button('Logout'));
    await fireEvent.press(button('Logout'));
    expect(route()).toBe(Routes.NAVIGATION_SETTINGS_SCREEN);
    release();

    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN));
    expect(mockSession.calls).toEqual(['signOut']);
    // The whole user slice is compared, so account data left behind after signing out would fail
    // the test.
    expect(store.getState().user).toEqual({ isAuthenticated: false });
  });

  it('a failed sign-out still opens login, with the user still authenticated', async () => {
    const { store, route } = await openSettings(signedIn);
    // Must come after openSettings, which creates the session that is told to fail.
    mockSession.failSignOut();
    await fireEvent.press(button('Logout'));

    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN));
    // The route changes although the sign-out failed, but the store must not claim that the user
    // is signed out.
    expect(store.getState().user.isAuthenticated).toBe(true);
  });

  it('the theme switch in Light turns the app Dark, reads "Dark" and back', async () => {
    const { store } = await openSettings();
    expect(screen.getByRole('switch', { name: 'Theme', checked: false })).toBeTruthy();
    expect(screen.getByText('Light')).toBeTruthy();

    // The gesture's handlers update the store and the screen: inside act, as a press would be.
    const tap = () =>
      act(() =>
        fireGestureHandler(
          getByGestureTestId('theme-switch-tap'),
          [State.BEGAN, State.ACTIVE, State.END].map((state) => ({ state })),
        ),
      );
    // The first tap goes from Light to Dark and the second back again, so a switch that could only
    // turn on would fail at the end.
    await tap();
    expect(store.getState().system.theme).toBe('Dark');
    expect(await screen.findByText('Dark')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Theme', checked: true })).toBeTruthy();

    await tap();
    expect(await screen.findByText('Light')).toBeTruthy();
    expect(store.getState().system.theme).toBe('Light');
  });

  // A screen reader sends an accessibility action, not the tap gesture, so this path needs its own
  // check. It starts in Dark and therefore also covers the opposite first step.
  it("the theme switch answers a screen reader's activation", async () => {
    const { store } = await openSettings({}, 'Dark');
    await fireEvent(screen.getByRole('switch', { name: 'Theme' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(store.getState().system.theme).toBe('Light');
    expect(await screen.findByText('Light')).toBeTruthy();
  });
});
