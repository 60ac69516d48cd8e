/*
 * Keeps a signed-in flag, a profile and two sign-out switches in one closure, so a test sets the
 * outcome first and then lets the screen drive the session. A Google sign-in raises the flag, a
 * sign-out that succeeds clears it, and `ensureSignedIn` picks its uid by it.
 */
import type { AuthCredential } from 'firebase/auth';
import type { AuthSession, GoogleProfile } from '../services/authSession';

/**
 * Test double of Firebase Authentication for screen tests (the real one is tested on the
 * Authentication emulator in the node project). Records calls in order.
 */
export function createFakeAuthSession(initial: { signedIn?: boolean } = {}) {
  const calls: string[] = [];
  let signedIn = initial.signedIn ?? false;
  let signOutFails = false;
  let signOutGate: Promise<void> | undefined;
  let profile: GoogleProfile | undefined = { name: 'Ana Lima', email: 'ana@example.com' };
  const session = {
    calls,
    get signedIn() {
      return signedIn;
    },
    failSignOut(fails = true) {
      signOutFails = fails;
    },
    /** Sign-outs wait until the returned function is called. */
    holdSignOut() {
      let release = () => undefined as void;
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is returned. The gate stays in place after release, and later sign-outs pass straight
      // through it.
      signOutGate = new Promise((resolve) => (release = resolve));
      return release;
    },
    answerWithProfile(next: GoogleProfile | undefined) {
      profile = next;
    },
    googleCredential: (idToken: string) =>
      Promise.resolve({
        providerId: 'google.com',
        signInMethod: 'google.com',
        idToken,
      } as unknown as AuthCredential),
    ensureSignedIn: () => Promise.resolve(signedIn ? 'uid-ana' : 'uid-anonymous'),
    signOut: async () => {
      // Recorded before the gate and the failure, so a held or failed sign-out still shows in
      // `calls`; a failed one leaves `signedIn` as it was.
      calls.push('signOut');
      await signOutGate;
      if (signOutFails) throw new Error('network-request-failed');
      signedIn = false;
    },
    signInWithGoogleCredential: () => {
      calls.push('signInWithCredential');
      signedIn = true;
      return Promise.resolve({ uid: 'uid-ana', profile });
    },
  } satisfies AuthSession & Record<string, unknown>;
  return session;
}

export type FakeAuthSession = ReturnType<typeof createFakeAuthSession>;
