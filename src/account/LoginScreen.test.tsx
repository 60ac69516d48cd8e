import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { buildConfig } from '../config/buildConfig';
import { Routes } from '../navigation/routes';
import { googleSignIn } from '../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../platform/googleSignIn/fakeGoogleSignIn';
import type { UserDocument } from '../services/cloudRecords';
import { createFakeAuthSession, type FakeAuthSession } from '../testing/fakeAuthSession';
import { renderNavigationHost, RETURNING_USER } from '../testing/renderNavigationHost';
import { GlobalPopupHelper } from '../ui/overlays';
import { createMemoryKeyValueStore, createTestStore, encodeRecord } from '../testing/storeFixtures';

let mockStore: ReturnType<typeof createTestStore>['store'] | undefined;
let mockSession: FakeAuthSession;
jest.mock('../store/getStore', () => ({ getStore: () => mockStore }));
jest.mock('../services/appAuthSession', () => ({ getAuthSession: () => mockSession }));

const fakeGoogle = googleSignIn as unknown as FakeGoogleSignIn;

beforeEach(() => {
  fakeGoogle.calls.length = 0;
  fakeGoogle.setPlayServices(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  buildConfig.WEB_CLIENT_ID_GOOGLE = '';
});

async function openLogin(user: Record<string, unknown> = {}) {
  mockSession = createFakeAuthSession({ signedIn: user.isAuthenticated === true });
  const written: UserDocument[] = [];
  const testStore = createTestStore({
    keyValueStore: createMemoryKeyValueStore({ root: encodeRecord({ ...RETURNING_USER, user }) }),
    services: {
      cloud: {
        updateUser: (_id, fields) => (written.push(fields), Promise.resolve()),
        createUser: () => Promise.resolve(),
        writeUserPrompt: () => Promise.resolve(),
      },
    },
  });
  mockStore = testStore.store;
  const shown = await renderNavigationHost(testStore);
  await shown.goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
  // Login takes the place of settings, as the account button does it.
  await fireEvent.press(
    await screen.findByRole('button', { name: user.isAuthenticated ? 'Logout' : 'Login' }),
  );
  await screen.findByText('Sign in with Google');
  return { ...shown, store: testStore.store, written };
}

// The sign-in ends by hiding the loading overlay, whichever way it went.
const signIn = async () => {
  const hidden = jest.spyOn(GlobalPopupHelper, 'hideLoading');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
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
    expect(fakeGoogle.calls).toEqual(['configure', 'signOut', 'hasPlayServices', 'signIn']);
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(written).toEqual([
      expect.objectContaining({
        display_name: 'Ana Lima',
        user_email: 'ana@example.com',
        user_avatar: 'http://p/a.png',
      }),
    ]);
    expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN);
    expect(console.log).toHaveBeenCalledWith('signInWithCredential', 'uid-ana');
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('google-id-token');
  });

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
    mockSession.answerWithProfile(undefined);

    await signIn();

    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    expect(screen.queryByText('Login Error')).toBeNull();
    expect(store.getState().user.isAuthenticated).toBe(false);
  });

  it('"Accept without login" after a sign-out shows the tabs, signed out, and settings offers "Login"', async () => {
    const { store, route, goTo } = await openLogin({ isAuthenticated: true });
    expect(store.getState().user.isAuthenticated).toBe(false);

    await fireEvent.press(screen.getByRole('link', { name: 'Accept without login' }));
    await waitFor(() => expect(route()).toBe(Routes.NAVIGATION_HOME_SCREEN));
    expect(store.getState().user.isAuthenticated).toBe(false);

    await goTo(Routes.NAVIGATION_SETTINGS_SCREEN);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a footer link without an address opens nothing and stays on login', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    const { route } = await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(opened).not.toHaveBeenCalled();
    expect(route()).toBe(Routes.NAVIGATION_LOGIN_SCREEN);
    expect(screen.queryByText('Login Error')).toBeNull();
  });
});
