import { connectAuthEmulator, type Auth, type User } from 'firebase/auth';
import { signedInUser } from './signedInUser';
import { usesAuthEmulator } from './authEmulator';
import { buildConfig } from './buildConfig';
import { createAuth } from './createAuth';
import { getFirebaseApp } from './firebaseApp';

let auth: Auth | undefined;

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

/**
 * The signed-in user: the one the SDK kept from an earlier start, or, when nobody is signed in, a
 * new anonymous user (see `signedInUser`).
 */
export function ensureSignedIn(target: Auth = getFirebaseAuth()): Promise<User> {
  return signedInUser(target);
}

// The SDK's functions the app signs in and out with.
export {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  signInWithCredential,
  signInAnonymously,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
