import { getFirebaseAuth } from '../config/firebaseAuth';
import { createAuthSession, type AuthSession } from './authSession';

let session: AuthSession | undefined;

/** The app's sign-in session on its Firebase project, connected on first use. */
export function getAuthSession(): AuthSession {
  session ??= createAuthSession(getFirebaseAuth);
  return session;
}
