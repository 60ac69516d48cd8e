import type * as FirebaseAuthSdk from 'firebase/auth';
import type { Auth, AuthCredential, User, UserCredential } from 'firebase/auth';
import { logger } from '../logger';

/** The Google profile that Firebase Authentication returns with a credential sign-in. */
export type GoogleProfile = { name?: string; email?: string; picture?: string };

export type SignInResult = {
  uid: string;
  /** Absent when the result carries no additional user information with a profile. */
  profile?: GoogleProfile;
  /**
   * The anonymous session this sign-in replaced, when the Google account already belonged to
   * another user: the records it owns stay with it unless they are moved. The ID token is its
   * proof of ownership; it is a secret, never logged.
   */
  replaced?: ReplacedSession;
};

export type ReplacedSession = { uid: string; idToken: string };

/** Firebase Authentication as the app needs it. */
export type AuthSession = {
  googleCredential(idToken: string): Promise<AuthCredential>;
  /** The uid of whoever is signed in; signs in anonymously when nobody is. */
  ensureSignedIn(): Promise<string>;
  /**
   * Adds the Google account to the anonymous user, so its uid and what it owns stay. When the
   * account is already another user's, signs in as that user instead.
   */
  signInWithGoogleCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Signs out, then opens a fresh anonymous session (tried again later when that fails). */
  signOut(): Promise<void>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// The profile is provider data: only texts are taken from it.
function readProfile(
  profile: Record<string, unknown> | null | undefined,
): GoogleProfile | undefined {
  if (!profile || typeof profile !== 'object') return undefined;
  return { name: text(profile.name), email: text(profile.email), picture: text(profile.picture) };
}

/** The Authentication SDK's functions a session uses, and the app's `Auth`. */
export type AuthSdk = Pick<
  typeof FirebaseAuthSdk,
  | 'getAdditionalUserInfo'
  | 'GoogleAuthProvider'
  | 'linkWithCredential'
  | 'signInWithCredential'
  | 'signOut'
> & { getFirebaseAuth(): Auth; ensureSignedIn(auth: Auth): Promise<User> };

const ALREADY_IN_USE = 'auth/credential-already-in-use';

const codeOf = (failure: unknown) =>
  typeof failure === 'object' && failure !== null
    ? (failure as { code?: unknown }).code
    : undefined;

/** A session on the SDK that `load` gives: loaded by the first operation that needs it. */
export function createAuthSession(load: () => Promise<AuthSdk>): AuthSession {
  const resultOf = (sdk: AuthSdk, result: UserCredential, replaced?: ReplacedSession) => ({
    uid: result.user.uid,
    profile: readProfile(sdk.getAdditionalUserInfo(result)?.profile),
    ...(replaced ? { replaced } : {}),
  });

  return {
    googleCredential: async (idToken) => (await load()).GoogleAuthProvider.credential(idToken),
    ensureSignedIn: async () => {
      const sdk = await load();
      return (await sdk.ensureSignedIn(sdk.getFirebaseAuth())).uid;
    },
    signOut: async () => {
      const sdk = await load();
      const auth = sdk.getFirebaseAuth();
      await sdk.signOut(auth);
      // Not awaited: offline, the next use of the cloud signs in.
      sdk.ensureSignedIn(auth).catch((failure: unknown) => {
        logger.warn('anonymous sign-in after sign-out failed', codeOf(failure));
      });
    },
    async signInWithGoogleCredential(credential) {
      const sdk = await load();
      const auth = sdk.getFirebaseAuth();
      await auth.authStateReady();
      const current = auth.currentUser;
      if (!current?.isAnonymous)
        return resultOf(sdk, await sdk.signInWithCredential(auth, credential));
      try {
        return resultOf(sdk, await sdk.linkWithCredential(current, credential));
      } catch (failure) {
        if (codeOf(failure) !== ALREADY_IN_USE) throw failure;
      }
      // Taken before the sign-in replaces the anonymous user.
      const replaced = { uid: current.uid, idToken: await current.getIdToken() };
      return resultOf(sdk, await sdk.signInWithCredential(auth, credential), replaced);
    },
  };
}
