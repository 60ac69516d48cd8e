import { usesAuthEmulator } from '../../config/authEmulator';
import { onceRetrying } from '../onceRetrying';
import { chooseDevAccount } from './devAccountChooser';
import { emulatorIdToken } from './devAccounts';
import { dismissedError, hasCode, SIGN_IN_CANCELLED } from './dismissed';
import type { GoogleSignIn } from './types';

// Closing Google's popup, or opening a second one over it, is the web's dismissed chooser.
const POPUP_DISMISSED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

// The Authentication SDK is a bundle of its own, fetched as the sign-in starts (`configure`), so
// that the popup still opens close to the user's tap, as browsers require.
// A failed fetch is tried again by the next sign-in.
const loadSdk = onceRetrying(() => import('../../config/firebaseAuth'));

async function signInWithGooglePopup(): Promise<string> {
  const { GoogleAuthProvider, getFirebaseAuth, signInWithPopup } = await loadSdk();
  const provider = new GoogleAuthProvider();
  // Offer the chooser on every attempt, as signing out of Google does on a phone.
  provider.setCustomParameters({ prompt: 'select_account' });
  const result = await signInWithPopup(getFirebaseAuth(), provider);
  const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
  if (!idToken) throw new Error('Google sign-in gave no ID token');
  return idToken;
}

async function signInWithDevChooser(): Promise<string> {
  const account = await chooseDevAccount();
  if (!account) throw dismissedError();
  return emulatorIdToken(account);
}

// The popup decides the OAuth client by the Firebase project; nothing to set up or sign out.
export const googleSignIn = {
  configure: () => {
    if (!usesAuthEmulator()) loadSdk().catch(() => undefined);
  },
  signOut: () => Promise.resolve(),
  hasPlayServices: () => Promise.resolve(),
  signIn: () => (usesAuthEmulator() ? signInWithDevChooser() : signInWithGooglePopup()),
  isDismissed: (error) =>
    hasCode(error, SIGN_IN_CANCELLED) || POPUP_DISMISSED.some((code) => hasCode(error, code)),
} satisfies GoogleSignIn;
