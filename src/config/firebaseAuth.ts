import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { usesAuthEmulator } from './authEmulator';
import { buildConfig } from './buildConfig';
import { createAuth } from './createAuth';
import { getSignInApp } from './firebaseApp';

let auth: Auth | undefined;

/** Firebase Authentication of the app's Firebase project, connected on first use. */
export function getFirebaseAuth(): Auth {
  if (!auth) {
    auth = createAuth(getSignInApp());
    if (usesAuthEmulator()) {
      connectAuthEmulator(auth, `http://${buildConfig.FIREBASE_AUTH_EMULATOR_HOST}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}

// The SDK's functions the app signs in and out with. On the web this module and the SDK are a
// bundle of their own, fetched by the sign-in screens on first use.
export {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInWithCredential,
  signInAnonymously,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
