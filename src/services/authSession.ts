import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

/** The Google profile that Firebase Authentication returns with a credential sign-in. */
export type GoogleProfile = { name?: string; email?: string; picture?: string };

export type SignInResult = {
  uid: string;
  /** Absent when the result carries no additional user information with a profile. */
  profile?: GoogleProfile;
};

/** Firebase Authentication as the account screens need it. */
export type AuthSession = {
  googleCredential(idToken: string): AuthCredential;
  hasCurrentUser(): boolean;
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

export function createAuthSession(getAuth: () => Auth): AuthSession {
  return {
    googleCredential: (idToken) => GoogleAuthProvider.credential(idToken),
    hasCurrentUser: () => getAuth().currentUser !== null,
    signOut: () => signOut(getAuth()),
    async signInWithCredential(credential) {
      const result = await signInWithCredential(getAuth(), credential);
      return {
        uid: result.user.uid,
        profile: readProfile(getAdditionalUserInfo(result)?.profile),
      };
    },
  };
}
