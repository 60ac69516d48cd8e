import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createFakeGoogleSignIn } from '../platform/googleSignIn/fakeGoogleSignIn';
import type { AuthSession } from '../services/authSession';
import { COLLECTION_USERS } from '../services/cloud';
import { createUserCloud } from '../services/userCloud';
import { fakeGoogleIdToken, openTestAuth } from '../testing/authFixtures';
import { openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { signInWithGoogle } from './signInWithGoogle';

const client = openTestCloud();
const testAuth = openTestAuth(client.projectId);
afterAll(async () => {
  await testAuth.close();
  await client.close();
});
afterEach(() => testAuth.session.signOut());

const ana = {
  sub: 'google-ana',
  email: 'ana@example.com',
  name: 'Ana Lima',
  picture: 'http://127.0.0.1/ana.png',
};

let devices = 0;

async function setUp(options: { webClientId?: string; session?: AuthSession } = {}) {
  const deviceId = `device-${++devices}`;
  const { store, persistor } = createTestStore({
    services: {
      cloud: createUserCloud(() => client.cloud),
      device: createFakeDeviceIdentity({ uniqueId: deviceId }),
      appType: 'writing',
    },
  });
  await waitForRestore(persistor);
  const googleSignIn = createFakeGoogleSignIn();
  const events: string[] = [];
  const logged: string[] = [];
  const run = () =>
    signInWithGoogle({
      googleSignIn,
      session: options.session ?? testAuth.session,
      webClientId: options.webClientId ?? 'web-client-id',
      dispatch: store.dispatch,
      showLoading: () => events.push('showLoading'),
      hideLoading: () => events.push('hideLoading'),
      showLoginError: () => events.push('Login Error'),
      confirmLogin: () => events.push('confirmLogin'),
      log: (...line) => logged.push(line.map(String).join(' ')),
    });
  return { deviceId, store, googleSignIn, events, logged, run };
}

describe('signing in with Google on the Authentication emulator', () => {
  it('signs in, copies the profile into the user document and marks the user authenticated', async () => {
    const { deviceId, store, googleSignIn, events, logged, run } = await setUp();
    const idToken = fakeGoogleIdToken(ana);
    googleSignIn.willSignIn({ idToken });

    await run();

    expect(googleSignIn.calls).toEqual(['configure', 'signOut', 'hasPlayServices', 'signIn']);
    expect(googleSignIn.settings).toEqual({ webClientId: 'web-client-id', offlineAccess: true });
    expect(events).toEqual(['showLoading', 'confirmLogin', 'hideLoading']);
    expect(store.getState().user.isAuthenticated).toBe(true);
    const user = testAuth.auth.currentUser;
    expect(user?.email).toBe(ana.email);

    const data = await serverDocument(client.db, COLLECTION_USERS, deviceId);
    expect(data).toMatchObject({
      display_name: 'Ana Lima',
      user_email: 'ana@example.com',
      user_avatar: 'http://127.0.0.1/ana.png',
    });
    expect(typeof data.updatedAt).toBe('string');

    // The log names the user; it never holds a token.
    expect(logged).toEqual([`signInWithCredential ${user?.uid}`]);
    const firebaseIdToken = await user!.getIdToken();
    for (const line of logged) {
      for (const secret of [idToken, firebaseIdToken, user!.refreshToken]) {
        expect(line).not.toContain(secret);
      }
    }
  });

  it('signs out a user who is still signed in, then signs in with the new credential', async () => {
    await testAuth.session.signInWithCredential(
      await testAuth.session.googleCredential(
        fakeGoogleIdToken({ sub: 'google-ben', email: 'ben@example.com' }),
      ),
    );
    expect(testAuth.auth.currentUser?.email).toBe('ben@example.com');
    const order: string[] = [];
    const watched: AuthSession = {
      ...testAuth.session,
      signOut: () => (order.push('signOut'), testAuth.session.signOut()),
      signInWithCredential: (credential) => {
        order.push(`signIn while signed in: ${testAuth.auth.currentUser !== null}`);
        return testAuth.session.signInWithCredential(credential);
      },
    };
    const { googleSignIn, events, run } = await setUp({ session: watched });
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(ana) });

    await run();

    expect(order).toEqual(['signOut', 'signIn while signed in: false']);
    expect(testAuth.auth.currentUser?.email).toBe(ana.email);
    expect(events).toContain('confirmLogin');
  });

  it.each([
    ['a dismissed chooser', { dismissed: true as const }, 'web-client-id', []],
    ['an empty web client id', { idToken: fakeGoogleIdToken(ana) }, '', ['Login Error']],
    ['a token Firebase refuses', { idToken: 'not a token' }, 'web-client-id', ['Login Error']],
    ['missing Play services', 'no Play services', 'web-client-id', ['Login Error']],
  ] as const)(
    '%s hides the loading, stays on login and changes nothing',
    async (_, answer, webClientId, notices) => {
      const { deviceId, store, googleSignIn, events, logged, run } = await setUp({ webClientId });
      if (answer === 'no Play services') googleSignIn.setPlayServices(false);
      else googleSignIn.willSignIn(answer);

      await run();

      expect(events).toEqual(['showLoading', 'hideLoading', ...notices]);
      expect(store.getState().user.isAuthenticated).toBe(false);
      expect(testAuth.auth.currentUser).toBeNull();
      expect(await client.cloud.readDocument(COLLECTION_USERS, deviceId)).toBeUndefined();
      // The failure is logged as JSON, without the token it was given.
      expect(logged).toHaveLength(1);
      expect(() => JSON.parse(logged[0]!) as unknown).not.toThrow();
      if (typeof answer === 'object' && 'idToken' in answer)
        expect(logged[0]).not.toContain(answer.idToken);
    },
  );

  it('stays on login without a notice when the result carries no profile', async () => {
    const withoutProfile: AuthSession = {
      ...testAuth.session,
      signInWithCredential: async (credential) => ({
        uid: (await testAuth.session.signInWithCredential(credential)).uid,
      }),
    };
    const { store, googleSignIn, events, run } = await setUp({ session: withoutProfile });
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(ana) });

    await run();

    expect(events).toEqual(['showLoading', 'hideLoading']);
    expect(store.getState().user).toEqual({ isAuthenticated: false });
  });
});
