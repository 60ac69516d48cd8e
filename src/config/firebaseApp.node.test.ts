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
import { TEST_UID } from '../testing/cloudFixtures';

// The user the test's clients are signed in as.
const testOwner = () => Promise.resolve(TEST_UID);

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
  await setDoc(doc(client.ownerDb(), COLLECTION_USERS, DEVICE), { updatedAt: 'earlier' });
  setLogLevel('silent');
});
afterAll(async () => {
  setLogLevel('error');
  await client.close();
  // The app's own Firebase apps, with their database and sign-in.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await backend.close();
});

async function signIn(sub: string) {
  const token = fakeGoogleIdToken({ sub, email: `${sub}@example.com`, name: sub });
  await session.signInWithGoogleCredential(await session.googleCredential(token));
}

it('shows and sends the writes queued offline whoever signs in or out meanwhile', async () => {
  const { store, persistor } = createTestStore({
    services: {
      cloud: createUserCloud(() => cloud, testOwner),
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
    await signIn('ana');
    const signedIn = store.dispatch(updateProfileUser({ user_ex: 'Pony League' }));
    await eventually(() => shown?.user_ex === 'Pony League');
    expect(shown).toMatchObject({ display_name: 'Ana' });
    await session.signOut();
    const signedOut = store.dispatch(updateProfileUser({ user_phone: '+8412' }));
    await eventually(() => shown?.user_phone === '+8412');
    expect(shown).toMatchObject({ display_name: 'Ana', user_ex: 'Pony League' });

    await backend.reach();
    const results = await Promise.all([beforeSignIn, signedIn, signedOut]);
    expect(results.map((result) => result.type)).toEqual(
      Array(3).fill('user/updateProfileUser/fulfilled'),
    );
    expect(await serverDocument(client.db, COLLECTION_USERS, DEVICE)).toMatchObject({
      display_name: 'Ana',
      user_ex: 'Pony League',
      user_phone: '+8412',
    });
  } finally {
    stop();
  }
}, 90000);
