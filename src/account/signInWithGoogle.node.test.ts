import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createFakeGoogleSignIn } from '../platform/googleSignIn/fakeGoogleSignIn';
import type { AuthSession } from '../services/authSession';
import { COLLECTION_USERS } from '../services/cloud';
import { createUserCloud } from '../services/userCloud';
import { fakeGoogleIdToken, openTestAuth } from '../testing/authFixtures';
import { openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { signInWithGoogle, type GoogleSignInSteps } from './signInWithGoogle';
import { captureLogs } from '../testing/captureLogs';
import { doc, getDoc } from 'firebase/firestore';

const client = openTestCloud();
const testAuth = openTestAuth(client.projectId);
afterAll(async () => {
  await testAuth.close();
  await client.close();
});
afterEach(() => testAuth.session.signOut());

// The Authentication emulator is shared by the run's files: accounts of their own here.
const unique = `${process.pid}-${Date.now()}`;
const ana = {
  sub: `google-ana-${unique}`,
  email: `ana-${unique}@example.com`,
  name: 'Ana Lima',
  picture: 'http://127.0.0.1/ana.png',
};

let devices = 0;

async function setUp(
  options: { webClientId?: string; session?: AuthSession; moved?: string[] } = {},
) {
  const deviceId = `device-${++devices}`;
  // As at the app's start: an anonymous user.
  const anonymousUid = await testAuth.session.ensureSignedIn();
  const { store, persistor } = createTestStore({
    services: {
      cloud: createUserCloud(() => testAuth.cloud, testAuth.ownerUid),
      device: createFakeDeviceIdentity({ uniqueId: deviceId }),
      appType: 'writing',
    },
  });
  await waitForRestore(persistor);
  const googleSignIn = createFakeGoogleSignIn();
  const events: string[] = [];
  const logged: string[] = [];
  const steps: GoogleSignInSteps = {
    googleSignIn,
    session: options.session ?? testAuth.session,
    webClientId: options.webClientId ?? 'web-client-id',
    dispatch: store.dispatch,
    showLoading: () => events.push('showLoading'),
    hideLoading: () => events.push('hideLoading'),
    showLoginError: () => events.push('Login Error'),
    confirmLogin: () => events.push('confirmLogin'),
    log: (...line) => logged.push(line.map(String).join(' ')),
    moveDeviceRecords: (from, toUid) => {
      options.moved?.push(`${from.uid} -> ${toUid}`);
      return Promise.resolve();
    },
  };
  return {
    deviceId,
    anonymousUid,
    store,
    googleSignIn,
    events,
    logged,
    steps,
    run: () => signInWithGoogle(steps),
  };
}

describe('signing in with Google on the Authentication emulator', () => {
  it('links Google to the anonymous user, copies the profile into its document and marks it authenticated', async () => {
    const { deviceId, anonymousUid, store, googleSignIn, events, logged, run } = await setUp();
    const idToken = fakeGoogleIdToken(ana);
    googleSignIn.willSignIn({ idToken });

    await run();

    expect(googleSignIn.calls).toEqual(['configure', 'signOut', 'hasPlayServices', 'signIn']);
    expect(googleSignIn.settings).toEqual({ webClientId: 'web-client-id', offlineAccess: true });
    expect(events).toEqual(['showLoading', 'confirmLogin', 'hideLoading']);
    expect(store.getState().user.isAuthenticated).toBe(true);
    const user = testAuth.auth.currentUser;
    expect(user?.email).toBe(ana.email);
    // Linked, not replaced: the uid, and what it owns, stays.
    expect(user?.uid).toBe(anonymousUid);
    expect(user?.isAnonymous).toBe(false);

    const data = await serverDocument(client.ownerDb(), COLLECTION_USERS, deviceId);
    expect(data).toMatchObject({
      owner_uid: anonymousUid,
      display_name: 'Ana Lima',
      user_email: ana.email,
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

  it("signs in as the account's own user when it already has one, and hands the replaced session on", async () => {
    // The account signed in on another device first: it has a user of its own.
    const elsewhere = openTestAuth(client.projectId);
    await elsewhere.session.ensureSignedIn();
    const ben = { sub: `google-ben-${unique}`, email: `ben-${unique}@example.com`, name: 'Ben' };
    const bensUid = (
      await elsewhere.session.signInWithGoogleCredential(
        await elsewhere.session.googleCredential(fakeGoogleIdToken(ben)),
      )
    ).uid;
    await elsewhere.close();

    const moved: string[] = [];
    const { anonymousUid, store, googleSignIn, events, run } = await setUp({ moved });
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(ben) });

    await run();

    expect(testAuth.auth.currentUser?.uid).toBe(bensUid);
    expect(moved).toEqual([`${anonymousUid} -> ${bensUid}`]);
    expect(events).toContain('confirmLogin');
    expect(store.getState().user.isAuthenticated).toBe(true);
  });

  it('without a record move, logs that the records stay with the replaced session', async () => {
    const elsewhere = openTestAuth(client.projectId);
    await elsewhere.session.ensureSignedIn();
    const cai = { sub: `google-cai-${unique}`, email: `cai-${unique}@example.com`, name: 'Cai' };
    await elsewhere.session.signInWithGoogleCredential(
      await elsewhere.session.googleCredential(fakeGoogleIdToken(cai)),
    );
    await elsewhere.close();
    const { anonymousUid, googleSignIn, steps } = await setUp();
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(cai) });
    const logs = captureLogs();

    await signInWithGoogle({ ...steps, moveDeviceRecords: undefined });

    expect(logs.calls()).toContainEqual([
      'records of the replaced session are not moved',
      { from: anonymousUid, to: testAuth.auth.currentUser?.uid },
    ]);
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
      expect(testAuth.auth.currentUser?.isAnonymous).toBe(true);
      expect((await getDoc(doc(client.ownerDb(), COLLECTION_USERS, deviceId))).exists()).toBe(
        false,
      );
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
      signInWithGoogleCredential: async (credential) => ({
        uid: (await testAuth.session.signInWithGoogleCredential(credential)).uid,
      }),
    };
    const { store, googleSignIn, events, run } = await setUp({ session: withoutProfile });
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(ana) });

    await run();

    expect(events).toEqual(['showLoading', 'hideLoading']);
    expect(store.getState().user).toEqual({ isAuthenticated: false });
  });
});
