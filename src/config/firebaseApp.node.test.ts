import { deleteApp, getApps } from 'firebase/app';
import { readEnv } from '../../dev/env';
import { doc, setDoc, setLogLevel } from 'firebase/firestore';
import { buildConfig } from './buildConfig';
import { createFakeDeviceIdentity } from '../platform/deviceIdentity/fakeDeviceIdentity';
import { updateProfileUser } from '../store/userThunks';
import { fakeGoogleIdToken } from '../testing/authFixtures';
import { eventually, openTestCloud, serverDocument } from '../testing/cloudFixtures';
import { laterReachable } from '../testing/laterReachable';
import { createTestStore, waitForRestore } from '../testing/storeFixtures';
import * as appAuth from './firebaseAuth';
import { getFirebaseApp } from './firebaseApp';
import { createAuthSession } from '../services/authSession';
import { connectCloud } from '../services/cloudConnection';
import { COLLECTION_USERS, type Cloud } from '../services/cloud';
import { createUserCloud } from '../services/userCloud';

// Expo's build settings are native; the settings below stand in for a development build's.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const DEVICE = 'signed-in-device';
// As the app opens them, without the fetch of their bundles (Jest's Node has no `import()`).
const session = createAuthSession(() => Promise.resolve(appAuth));
let cloud: Cloud;
const client = openTestCloud();
let backend: Awaited<ReturnType<typeof laterReachable>>;

// The app's own cloud and sign-in, against the emulators.
beforeAll(async () => {
  backend = await laterReachable(client.host);
  Object.assign(buildConfig, {
    FIREBASE_PROJECT_ID: client.projectId,
    FIRESTORE_EMULATOR_HOST: backend.host,
    FIREBASE_AUTH_EMULATOR_HOST: readEnv('AUTH_TEST_HOST'),
  });
  setLogLevel('silent');
});
afterAll(async () => {
  setLogLevel('error');
  await client.close();
  // The app's own Firebase apps, with their database and sign-in.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await backend.close();
});

const unique = `${process.pid}-${Date.now()}`;
async function signIn(sub: string) {
  const account = `${sub}-${unique}`;
  const token = fakeGoogleIdToken({ sub: account, email: `${account}@example.com`, name: sub });
  return session.signInWithGoogleCredential(await session.googleCredential(token));
}

it('sends the writes queued offline across a Google sign-in; those of a signed-out user wait for them', async () => {
  // As at a start: an anonymous user, who owns the device's document.
  const anonymousUid = await session.ensureSignedIn();
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, DEVICE), {
    updatedAt: 'earlier',
    owner_uid: anonymousUid,
  });
  const { store, persistor } = createTestStore({
    services: {
      cloud: createUserCloud(() => cloud, session.ensureSignedIn),
      device: createFakeDeviceIdentity({ uniqueId: DEVICE }),
      appType: 'writing',
    },
  });
  await waitForRestore(persistor);
  await backend.reach();
  cloud = await connectCloud(getFirebaseApp());
  let shown: Record<string, unknown> | undefined;
  const stop = cloud.subscribeDocument(
    COLLECTION_USERS,
    DEVICE,
    (data) => (shown = data),
    () => undefined,
  );
  try {
    await eventually(() => shown?.updatedAt === 'earlier', 30000);
    await backend.close();

    // Offline: each write waits in the client's queue and shows in the cached copy at once.
    const beforeSignIn = store.dispatch(updateProfileUser({ display_name: 'Ana' }));
    await eventually(() => shown?.display_name === 'Ana');
    // Linked: the same user, so the queue stays the one it was.
    expect((await signIn('ana')).uid).toBe(anonymousUid);
    const signedIn = store.dispatch(updateProfileUser({ user_ex: 'Pony League' }));
    await eventually(() => shown?.user_ex === 'Pony League');

    // Logout: a fresh anonymous user, whose write the rules refuse; the signed-out user's
    // writes wait in their own queue.
    await session.signOut();
    expect(await session.ensureSignedIn()).not.toBe(anonymousUid);
    const signedOut = store.dispatch(updateProfileUser({ user_phone: '+8412' }));
    await backend.reach();
    expect((await signedOut).type).toBe('user/updateProfileUser/rejected');

    // Signing in again: the account's own user, and its queue is sent.
    const again = await signIn('ana');
    expect(again.uid).toBe(anonymousUid);
    expect(again.replaced).toBeDefined();
    const results = await Promise.all([beforeSignIn, signedIn]);
    expect(results.map((result) => result.type)).toEqual(
      Array(2).fill('user/updateProfileUser/fulfilled'),
    );
    const stored = await serverDocument(client.ownerDb(), COLLECTION_USERS, DEVICE);
    expect(stored).toMatchObject({
      display_name: 'Ana',
      user_ex: 'Pony League',
      owner_uid: anonymousUid,
    });
    expect(stored.user_phone).toBeUndefined();
  } finally {
    stop();
  }
}, 90000);
