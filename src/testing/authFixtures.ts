import { deleteApp, initializeApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import { readEnv } from '../../dev/env';
import { createAuthSession } from '../services/authSession';

let opened = 0;

/**
 * Firebase Authentication on the test run's Authentication emulator (or the one at `host`). The
 * emulator keeps every client's accounts in its own project, whatever the app's project is.
 */
export function openTestAuth(projectId: string, host = readEnv('AUTH_TEST_HOST')) {
  if (!host) throw new Error('AUTH_TEST_HOST is not set: run through the node Jest project');
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `auth-test-${++opened}`);
  const auth = firebaseAuth.getAuth(app);
  firebaseAuth.connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  return {
    auth,
    host,
    session: createAuthSession(() =>
      Promise.resolve({ ...firebaseAuth, getFirebaseAuth: () => auth }),
    ),
    close: () => deleteApp(app),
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
