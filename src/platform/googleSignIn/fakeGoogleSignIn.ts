/*
 * Holds the settings, the next answer and the Play services flag in closure variables, which a
 * test changes and the sign-in methods read when they are called. An answer stays until it is
 * replaced, so repeated sign-ins end alike. Until a test says otherwise, a sign-in is dismissed
 * and Play services are present.
 */
import { dismissedError, hasCode, SIGN_IN_CANCELLED } from './dismissed';
import type { GoogleSignIn, GoogleSignInSettings } from './types';

type NextSignIn = { idToken: string } | { dismissed: true } | { error: Error };

/**
 * Test double: records every call in order and answers the next sign-in as told. Like the SDK,
 * it gives no ID token while configured with an empty web client id.
 */
export function createFakeGoogleSignIn() {
  const calls: string[] = [];
  let settings: GoogleSignInSettings | undefined;
  let next: NextSignIn = { dismissed: true };
  let playServices = true;
  const fake = {
    calls,
    // A getter, so that each read sees the latest `configure`; a plain property would keep the
    // undefined of the creation.
    get settings() {
      return settings;
    },
    willSignIn(answer: NextSignIn) {
      next = answer;
    },
    setPlayServices(available: boolean) {
      playServices = available;
    },
    configure(given: GoogleSignInSettings) {
      calls.push('configure');
      settings = given;
    },
    signOut() {
      calls.push('signOut');
      return Promise.resolve();
    },
    hasPlayServices() {
      calls.push('hasPlayServices');
      return playServices
        ? Promise.resolve()
        : Promise.reject(
            Object.assign(new Error('no Play services'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
          );
    },
    signIn() {
      calls.push('signIn');
      if ('dismissed' in next) return Promise.reject(dismissedError());
      if ('error' in next) return Promise.reject(next.error);
      // Checked after the other two answers: a dismissal or a given error comes through even when
      // nothing was configured.
      if (!settings?.webClientId)
        return Promise.reject(new Error('Google sign-in gave no ID token'));
      return Promise.resolve(next.idToken);
    },
    isDismissed: (error: unknown) => hasCode(error, SIGN_IN_CANCELLED),
  } satisfies GoogleSignIn & Record<string, unknown>;
  return fake;
}

export type FakeGoogleSignIn = ReturnType<typeof createFakeGoogleSignIn>;
