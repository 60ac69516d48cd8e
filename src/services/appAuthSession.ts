import { createAuthSession, type AuthSdk, type AuthSession } from './authSession';

let loading: Promise<AuthSdk> | undefined;
let session: AuthSession | undefined;

// Only the account screens sign in or out: on the web the Authentication SDK is a bundle of its
// own, fetched at their first use (and again after a failed fetch).
function loadSdk(): Promise<AuthSdk> {
  loading ??= import('../config/firebaseAuth').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The app's sign-in session on its Firebase project, connected on first use. */
export function getAuthSession(): AuthSession {
  session ??= createAuthSession(loadSdk);
  return session;
}
