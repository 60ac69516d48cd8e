import { deleteApp, initializeApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { readEnv } from '../../dev/env';
import { signedInUser } from '../config/signedInUser';
import { createAuthSession } from '../services/authSession';
import { createCloud } from '../services/firestoreCloud';

let opened = 0;

/**
 * Firebase Authentication on the test run's Authentication emulator (or the one at `host`), and as
 * the app has it, the cloud database on the same Firebase app, its requests carrying the sign-in.
 * The emulator keeps every client's accounts in its own project, whatever the app's project is.
 */
export function openTestAuth(projectId: string, host = readEnv('AUTH_TEST_HOST')) {
  if (!host) throw new Error('AUTH_TEST_HOST is not set: run through the node Jest project');
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `auth-test-${++opened}`);
  const auth = firebaseAuth.getAuth(app);
  firebaseAuth.connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  const [dbHost = '127.0.0.1', dbPort = '0'] = (readEnv('FIRESTORE_TEST_HOST') ?? '').split(':');
  connectFirestoreEmulator(db, dbHost, Number(dbPort));
  const session = createAuthSession(() =>
    Promise.resolve({ ...firebaseAuth, getFirebaseAuth: () => auth, ensureSignedIn: signedInUser }),
  );
  return {
    auth,
    host,
    session,
    /** The database of the signed-in user, as the app's. */
    cloud: createCloud(db),
    ownerUid: () => session.ensureSignedIn(),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** The emulator's unsigned Google ID token for a made-up account. */
export function fakeGoogleIdToken(account: {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
}) {
  return JSON.stringify({ email_verified: true, ...account });
}
