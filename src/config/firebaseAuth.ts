import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { buildConfig } from './buildConfig';
import { createAuth } from './createAuth';
import { getFirebaseApp } from './firebaseApp';

let auth: Auth | undefined;

/** True when the build points sign-in at a local Authentication emulator. */
export function usesAuthEmulator(): boolean {
  return buildConfig.FIREBASE_AUTH_EMULATOR_HOST !== '';
}

/** Firebase Authentication of the app's Firebase project, connected on first use. */
export function getFirebaseAuth(): Auth {
  if (!auth) {
    auth = createAuth(getFirebaseApp());
    if (usesAuthEmulator()) {
      connectAuthEmulator(auth, `http://${buildConfig.FIREBASE_AUTH_EMULATOR_HOST}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}
