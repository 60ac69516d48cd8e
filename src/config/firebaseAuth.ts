import { connectAuthEmulator, signInAnonymously, type Auth, type User } from 'firebase/auth';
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

const signingIn = new WeakMap<Auth, Promise<User>>();

/**
 * The signed-in user: the one the SDK kept from an earlier start, or, when nobody is signed in, a
 * new anonymous user. Callers at the same time share one sign-in; a failed one (offline on a
 * first start) is tried again by the next call.
 */
export async function ensureSignedIn(target: Auth = getFirebaseAuth()): Promise<User> {
  await target.authStateReady();
  if (target.currentUser) return target.currentUser;
  let pending = signingIn.get(target);
  if (!pending) {
    pending = signInAnonymously(target)
      .then((result) => result.user)
      .finally(() => signingIn.delete(target));
    signingIn.set(target, pending);
  }
  return pending;
}

// The SDK's functions the app signs in and out with.
export {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
