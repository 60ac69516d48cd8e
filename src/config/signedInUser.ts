import { signInAnonymously, type Auth, type User } from 'firebase/auth';

const signingIn = new WeakMap<Auth, Promise<User>>();

/**
 * The signed-in user: the one the SDK kept from an earlier start, or, when nobody is signed in, a
 * new anonymous user. Callers at the same time share one sign-in; a failed one (offline on a
 * first start) is tried again by the next call.
 */
export async function signedInUser(target: Auth): Promise<User> {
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
