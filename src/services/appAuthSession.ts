import { onceRetrying } from '../platform/onceRetrying';
import { createAuthSession, type AuthSdk, type AuthSession } from './authSession';

let session: AuthSession | undefined;

// Only the account screens sign in or out: on the web the Authentication SDK is a bundle of its
// own, fetched at their first use (and again after a failed fetch).
const loadSdk: () => Promise<AuthSdk> = onceRetrying(() => import('../config/firebaseAuth'));

/** The app's sign-in session on its Firebase project, connected on first use. */
export function getAuthSession(): AuthSession {
  session ??= createAuthSession(loadSdk);
  return session;
}
