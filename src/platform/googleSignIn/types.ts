export type GoogleSignInSettings = {
  /** The OAuth web client id; the ID token is issued for it. */
  webClientId: string;
  offlineAccess: boolean;
};

/** Google's own sign-in step: it ends in an ID token that Firebase Authentication accepts. */
export type GoogleSignIn = {
  configure(settings: GoogleSignInSettings): void;
  /** Forgets the chosen account, so that the next sign-in offers the chooser again. */
  signOut(): Promise<void>;
  /** Rejects when Google Play services are missing (Android); resolves elsewhere. */
  hasPlayServices(): Promise<void>;
  /** Shows the account chooser; resolves with the chosen account's ID token. */
  signIn(): Promise<string>;
  /** True for the failure of a chooser the user closed without choosing. */
  isDismissed(error: unknown): boolean;
};
