import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { createFakeGoogleSignIn } from '../platform/googleSignIn/fakeGoogleSignIn';
import type { AuthSession } from '../services/authSession';
import { COLLECTION_USERS } from '../services/cloud';
import { createUserCloud } from '../services/userCloud';
import { fakeGoogleIdToken, openTestAuth } from '../testing/authFixtures';
import { eventually, openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import { signInWithGoogle, type GoogleSignInSteps } from './signInWithGoogle';
import { captureLogs } from '../testing/captureLogs';
import { doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';
import type { DeviceRecordsMove } from '../services/deviceRecordsMove';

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
  options: {
    webClientId?: string;
    session?: AuthSession;
    moved?: string[];
    move?: DeviceRecordsMove;
  } = {},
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
      return options.move ? options.move(from, toUid) : Promise.resolve();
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

  // The account signed in on another device first: it has a user of its own.
  async function accountElsewhere(name: string) {
    const elsewhere = openTestAuth(client.projectId);
    await elsewhere.session.ensureSignedIn();
    const account = {
      sub: `google-${name}-${unique}`,
      email: `${name}-${unique}@example.com`,
      name,
    };
    const uid = (
      await elsewhere.session.signInWithGoogleCredential(
        await elsewhere.session.googleCredential(fakeGoogleIdToken(account)),
      )
    ).uid;
    await elsewhere.close();
    return { account, uid };
  }

  it("signs in as the account's own user when it already has one, moves the replaced session's records, then writes the profile there", async () => {
    const { account: ben, uid: bensUid } = await accountElsewhere('ben');
    const moved: string[] = [];
    let deviceDocument = '';
    // The move as the function makes it, a moment later (it is a call over the network).
    const move: DeviceRecordsMove = async (_, toUid) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await updateDoc(doc(client.ownerDb(), COLLECTION_USERS, deviceDocument), {
        owner_uid: toUid,
      });
    };
    const { deviceId, anonymousUid, store, googleSignIn, events, run } = await setUp({
      moved,
      move,
    });
    deviceDocument = deviceId;
    // The start-up sync created the device's document as the anonymous user.
    await setDoc(doc(client.ownerDb(), COLLECTION_USERS, deviceId), {
      owner_uid: anonymousUid,
      updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
    });
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(ben) });
    const logs = captureLogs();

    await run();

    expect(testAuth.auth.currentUser?.uid).toBe(bensUid);
    expect(moved).toEqual([`${anonymousUid} -> ${bensUid}`]);
    expect(events).toContain('confirmLogin');
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(store.getState().user.accountAnonymous?.display_name).toBe('ben');
    // Written after the move, so the rules let the new owner write it.
    await eventually(
      async () =>
        (await serverDocument(client.ownerDb(), COLLECTION_USERS, deviceId)).display_name === 'ben',
    );
    expect(await serverDocument(client.ownerDb(), COLLECTION_USERS, deviceId)).toMatchObject({
      owner_uid: bensUid,
      user_email: ben.email,
    });
    expect(logs.calls('warn')).toEqual([]);
    logs.stop();
  });

  it("shows the profile of an account whose sign-in finds the device's document another account's, which keeps it", async () => {
    const { deviceId, store, googleSignIn, events, run } = await setUp();
    // Another account signed in here, then out: the device's document stays that account's.
    const theirs = {
      owner_uid: 'uid-of-the-account-that-signed-out',
      updatedAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
      display_name: 'Ana Lima',
    };
    await setDoc(doc(client.ownerDb(), COLLECTION_USERS, deviceId), theirs);
    const dee = { sub: `google-dee-${unique}`, email: `dee-${unique}@example.com`, name: 'Dee' };
    googleSignIn.willSignIn({ idToken: fakeGoogleIdToken(dee) });
    const logs = captureLogs();

    await run();

    expect(events).toEqual(['showLoading', 'confirmLogin', 'hideLoading']);
    expect(store.getState().user).toEqual({
      isAuthenticated: true,
      accountAnonymous: { display_name: 'Dee', user_email: dee.email },
    });
    // The cloud refuses the write, and the app says so in its log.
    await eventually(() =>
      logs.calls('warn').some(([message]) => message === 'update user document failed'),
    );
    logs.stop();
    expect(await serverDocument(client.ownerDb(), COLLECTION_USERS, deviceId)).toEqual(theirs);
    expect(store.getState().user.accountAnonymous?.display_name).toBe('Dee');
  });

  it('without a record move, logs that the records stay with the replaced session', async () => {
    const { account: cai } = await accountElsewhere('cai');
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
