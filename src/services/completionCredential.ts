import { buildConfig } from '../config/buildConfig';
import { onceRetrying } from '../platform/onceRetrying';

// On the web the Authentication SDK is a bundle of its own, fetched at the first question.
const loadAuth = onceRetrying(() => import('../config/firebaseAuth'));

/** The proxy mode's credential: the signed-in user's ID token, signing in anonymously when nobody is. */
export async function completionIdToken(): Promise<string> {
  const { getFirebaseAuth, signInAnonymously } = await loadAuth();
  const auth = getFirebaseAuth();
  await auth.authStateReady();
  const user = auth.currentUser ?? (await signInAnonymously(auth)).user;
  return user.getIdToken();
}

/**
 * Hands `send` the bearer of a completion request: in proxy mode the signed-in user's Firebase ID
 * token (signing in anonymously when nobody is), which the completion function checks; in direct
 * mode the stored key, at once.
 */
export function withCompletionCredential(
  storedKey: string,
  send: (credential: string) => void,
  fail: (error: unknown) => void,
): void {
  if (buildConfig.COMPLETION_MODE === 'direct') {
    send(storedKey);
    return;
  }
  completionIdToken().then(send, fail);
}
