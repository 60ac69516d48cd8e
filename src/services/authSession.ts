import type * as FirebaseAuthSdk from 'firebase/auth';
import type { Auth, AuthCredential } from 'firebase/auth';

/** The Google profile that Firebase Authentication returns with a credential sign-in. */
export type GoogleProfile = { name?: string; email?: string; picture?: string };

export type SignInResult = {
  uid: string;
  /** Absent when the result carries no additional user information with a profile. */
  profile?: GoogleProfile;
};

/** Firebase Authentication as the account screens need it. */
export type AuthSession = {
  googleCredential(idToken: string): Promise<AuthCredential>;
  hasCurrentUser(): Promise<boolean>;
  signOut(): Promise<void>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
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
  'getAdditionalUserInfo' | 'GoogleAuthProvider' | 'signInWithCredential' | 'signOut'
> & { getFirebaseAuth(): Auth };

/** A session on the SDK that `load` gives: loaded by the first operation that needs it. */
export function createAuthSession(load: () => Promise<AuthSdk>): AuthSession {
  return {
    googleCredential: async (idToken) => (await load()).GoogleAuthProvider.credential(idToken),
    hasCurrentUser: async () => (await load()).getFirebaseAuth().currentUser !== null,
    signOut: async () => {
      const sdk = await load();
      await sdk.signOut(sdk.getFirebaseAuth());
    },
    async signInWithCredential(credential) {
      const sdk = await load();
      const result = await sdk.signInWithCredential(sdk.getFirebaseAuth(), credential);
      return {
        uid: result.user.uid,
        profile: readProfile(sdk.getAdditionalUserInfo(result)?.profile),
      };
    },
  };
}
