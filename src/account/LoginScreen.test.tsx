/*
 * Tests login from the settings screen onward, with a fake Google sign-in, a fake auth session and
 * a store whose cloud collects the profile updates. `openLogin` brings the screen up and normally
 * waits until its buttons accept presses; `signIn` presses the Google button and waits for the
 * attempt to end. The tests then look at the route, the store, the written fields and the notice.
 * A last group measures the contrast of the Google label in both themes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { buildConfig } from '../config/buildConfig';
import { Routes } from '../navigation/routes';
import { toast } from '../platform/toast';
import { googleSignIn } from '../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../platform/googleSignIn/fakeGoogleSignIn';
import type { UserDocument } from '../services/cloudRecords';
import { createFakeAuthSession, type FakeAuthSession } from '../testing/fakeAuthSession';
import { renderNavigationHost, RETURNING_USER } from '../testing/renderNavigationHost';
import { switchTheme } from '../store/systemSlice';
import { GlobalPopupHelper } from '../ui/overlays';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';
import { captureLogsOfEachTest } from '../testing/captureLogs';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The session is read at call time, so `openLogin` can set a fresh one
 * for each test.
 */
let mockSession: FakeAuthSession;
jest.mock('../services/appAuthSession', () => ({ getAuthSession: () => mockSession }));

/**
 * The tests get the fake in place of the real module; the cast exposes its call list and its
 * prepared answers.
 */
const fakeGoogle = googleSignIn as unknown as FakeGoogleSignIn;

const logs = captureLogsOfEachTest();

beforeEach(() => {
  // Empties the list in place, because the fake keeps adding to this same array.
  fakeGoogle.calls.length = 0;
  fakeGoogle.setPlayServices(true);
});
afterEach(() => {
  // Takes the spies off `openURL` and `hideLoading`. The build config is a shared mutable object,
  // so values set by one test would reach the next if they were not reset here.
  jest.restoreAllMocks();
  buildConfig.WEB_CLIENT_ID_GOOGLE = '';
  buildConfig.TERM_URL = '';
});

const googleButton = () => screen.getByRole('button', { name: 'Sign in with Google' });

/** Login in place of settings; by default once it takes presses, as a user waits for it. */
async function openLogin(user: Record<string, unknown> = {}, { settle = true } = {}) {
  mockSession = createFakeAuthSession({ signedIn: user.isAuthenticated === true });
  const written: UserDocument[] = [];
  // The user slice goes in through the stored record, so the app starts with it as after a
  // restart.
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({ root: encodeRecord({ ...RETURNING_USER, user }) }),
    services: {
      cloud: {
        // The comma expression records the fields first and then returns the resolved promise; the
        // other two calls succeed without leaving a trace.
        updateUser: (_id, fields) => (written.push(fields), Promise.resolve()),
        createUser: () => Promise.resolve(),
        writeUserPrompt: () => Promise.resolve(),
      },
    },
  });
  const shown = await renderNavigationHost(testStore);
  // Settings comes first because its account button leads to login. For a signed-in user that
  // button is "Logout", so the user is already signed out when login appears.
  await shown.goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
  // Login takes the place of settings, as the account button does it.
  await fireEvent.press(
    await screen.findByRole('button', { name: user.isAuthenticated ? 'Logout' : 'Login' }),
  );
  await screen.findByText('Sign in with Google');
  // With `settle` false the caller gets the screen while its buttons are still disabled.
  if (settle) await waitFor(() => expect(googleButton()).toBeEnabled(), { timeout: 5000 });
  return { ...shown, store: testStore.store, written };
}

// The sign-in ends by hiding the loading overlay, whichever way it went.
const signIn = async () => {
  // The spy is set before the press, so an attempt that ends at once is not missed; the real
  // function still runs.
  const hidden = jest.spyOn(GlobalPopupHelper, 'hideLoading');
  await fireEvent.press(googleButton());
  await waitFor(() => expect(hidden).toHaveBeenCalled());
};

describe('LoginScreen', () => {
  it('shows the platform texts, the Google button, the way without login and the footer', async () => {
    await openLogin();
    expect(screen.getByText(/^Powered by/)).toBeTruthy();
    // The tests run as iOS.
    expect(screen.getByText(' AI CHAT BOT')).toBeTruthy();
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Accept without login' })).toBeTruthy();
    expect(screen.getByText(/^By login or signing up, you're agree to our /)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('takes no press until it has settled, then a deliberate one signs in', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    // With an address, a client id and a good answer all prepared, the lack of any effect below
    // can be due only to the buttons not taking presses yet.
    buildConfig.TERM_URL = 'https://example.com/terms';
    buildConfig.WEB_CLIENT_ID_GOOGLE = 'web-client';
    const { route, store } = await openLogin({}, { settle: false });
    fakeGoogle.willSignIn({ idToken: 'google-id-token' });
    mockSession.answerWithProfile({
      name: 'Ana',
      email: 'ana@example.com',
      picture: 'http://p/a.png',
    });

    // The taps of a burst meant for "Logout" or "Login" land here.
    expect(googleButton()).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Accept without login' })).toBeDisabled();
    await fireEvent.press(googleButton());
    await fireEvent.press(screen.getByRole('link', { name: 'Accept without login' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(fakeGoogle.calls).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);

    // The same button works once it is enabled, which shows that the early presses were dropped
    // and not queued.
    await waitFor(() => expect(googleButton()).toBeEnabled(), { timeout: 5000 });
    await signIn();
    expect(fakeGoogle.calls).toContain('signIn');
    expect(store.getState().user.isAuthenticated).toBe(true);
  });

  it('signs in: configures Google, copies the profile, marks the user and shows the tabs', async () => {
    buildConfig.WEB_CLIENT_ID_GOOGLE = 'web-client.apps.googleusercontent.com';
    const { store, route, written } = await openLogin();
    fakeGoogle.willSignIn({ idToken: 'google-id-token' });
    mockSession.answerWithProfile({
      name: 'Ana Lima',
      email: 'ana@example.com',
      picture: 'http://p/a.png',
    });

    await signIn();

    expect(fakeGoogle.settings).toEqual({
      webClientId: 'web-client.apps.googleusercontent.com',
      offlineAccess: true,
    });
    // The whole list is compared, so the order counts: configuring comes first, and the previous
    // Google session is ended before the new sign-in.
    expect(fakeGoogle.calls).toEqual(['configure', 'signOut', 'hasPlayServices', 'signIn']);
    expect(store.getState().user.isAuthenticated).toBe(true);
    // Exactly one write, with name, email and picture under the profile's own field names; other
    // fields in it are allowed.
    expect(written).toEqual([
      expect.objectContaining({
        display_name: 'Ana Lima',
        user_email: 'ana@example.com',
        user_avatar: 'http://p/a.png',
      }),
    ]);
    expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    expect(logs.calls()).toContainEqual(['signInWithCredential', 'uid-ana']);
    // Turning all logged calls into one string finds the token at any depth, so no log entry may
    // carry it.
    expect(JSON.stringify(logs.calls())).not.toContain('google-id-token');
  });

  // The last column says whether an error notice is due: closing the chooser is the user's own
  // choice and stays silent. The row with the empty client id has a good token prepared, so its
  // failure comes from the id alone.
  it.each([
    ['a dismissed chooser', 'web-client', { dismissed: true as const }, false],
    ['an empty web client id', '', { idToken: 'google-id-token' }, true],
    ['a refused credential', 'web-client', { error: new Error('auth/invalid-credential') }, true],
  ])('%s keeps the user on login, the store unchanged', async (_, clientId, answer, notice) => {
    buildConfig.WEB_CLIENT_ID_GOOGLE = clientId;
    const { store, route } = await openLogin();
    fakeGoogle.willSignIn(answer);

    await signIn();

    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    expect(store.getState().user.isAuthenticated).toBe(false);
    if (notice) {
      // `findByText` waits, since the notice may appear only after the loading overlay has gone.
      expect(await screen.findByText('Login Error')).toBeTruthy();
      expect(screen.getByText('Have an Error, please try again!')).toBeTruthy();
    } else {
      expect(screen.queryByText('Login Error')).toBeNull();
    }
  });

  it('stays on login without a notice when the result has no profile', async () => {
    buildConfig.WEB_CLIENT_ID_GOOGLE = 'web-client';
    const { store, route } = await openLogin();
    fakeGoogle.willSignIn({ idToken: 'google-id-token' });
    // The session answers without a profile, which is neither a sign-in nor an error: the user
    // stays signed out and sees no notice.
    mockSession.answerWithProfile(undefined);

    await signIn();

    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    expect(screen.queryByText('Login Error')).toBeNull();
    expect(store.getState().user.isAuthenticated).toBe(false);
  });

  it('"Accept without login" after a sign-out shows the tabs, signed out, and settings offers "Login"', async () => {
    // Starts signed in; the "Logout" press inside `openLogin` is what signs the user out, as the
    // next check confirms.
    const { store, route, goTo } = await openLogin({ isAuthenticated: true });
    expect(store.getState().user.isAuthenticated).toBe(false);

    await fireEvent.press(screen.getByRole('link', { name: 'Accept without login' }));
    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN));
    expect(store.getState().user.isAuthenticated).toBe(false);

    await goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a footer link without an address opens nothing, says so and stays on login', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    // The mock outlives a single test, and the exact list compared below allows no earlier calls.
    jest.mocked(toast.show).mockClear();
    const { route } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(opened).not.toHaveBeenCalled();
    // One message for each pressed link, so neither fails silently.
    expect(jest.mocked(toast.show).mock.calls).toEqual([
      ['This page is not available in this version of the app.'],
      ['This page is not available in this version of the app.'],
    ]);
    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    expect(screen.queryByText('Login Error')).toBeNull();
  });

  // WCAG's relative luminance of a "#rrggbb" colour.
  const luminance = (hex: string) => {
    // Reads two hex digits from position `at`; 1, 3 and 5 skip the "#" and give red, green and
    // blue. The result is scaled to 0 to 1 and made linear.
    const channel = (at: number) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    // The weights add up to 1, so white gives 1, black 0 and "#ff0000" 0.2126.
    return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  };
  // The lighter colour goes on top, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const contrast = (a: string, b: string) =>
    (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05);

  it.each(['Light', 'Dark'])(
    'draws the Google label readably on its light button in the %s theme',
    async (theme) => {
      const { store } = await openLogin();
      // The store starts in the light theme, so a single switch reaches the dark one; the next
      // line checks that this still holds.
      if (theme === 'Dark') await act(() => store.dispatch(switchTheme()));
      expect(store.getState().system.theme).toBe(theme);
      const button = screen.getByRole('button', { name: 'Sign in with Google' });
      const label = screen.getByText('Sign in with Google');
      // A style may be a nested array, so it is flattened before a colour is read. A missing
      // colour becomes the text "undefined", its contrast NaN, and the check below fails instead
      // of passing unnoticed.
      const styleOf = (element: typeof label) =>
        StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);
      const background = String(styleOf(button).backgroundColor);
      const color = String(styleOf(label).color);
      // 4.5 to 1 is WCAG's AA minimum for text of normal size.
      expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
