/*
 * Adapts the Google SDK to the app's sign-in port. The SDK resolves even when the user cancels, so
 * `signIn` turns that answer into a thrown error, and callers get either a token or a rejection.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { dismissedError, hasCode } from './dismissed';
import type { GoogleSignIn } from './types';

export const googleSignIn = {
  configure: (settings) => GoogleSignin.configure(settings),
  signOut: async () => {
    await GoogleSignin.signOut();
  },
  hasPlayServices: async () => {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  signIn: async () => {
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) throw dismissedError();
    // Without a (valid) web client id Google gives no ID token.
    const { idToken } = response.data;
    if (!idToken) throw new Error('Google sign-in gave no ID token');
    return idToken;
  },
  // Two sources of a dismissal: the SDK rejecting with its own status, and the error `signIn`
  // throws for a cancelled response.
  isDismissed: (error) =>
    hasCode(error, statusCodes.SIGN_IN_CANCELLED) || hasCode(error, dismissedError().code),
} satisfies GoogleSignIn;
