/** The Google account a sign-in chose; the service checks the access token, not this layer. */
export interface GoogleAccount {
  readonly email: string;
  /** Google's id of the account. */
  readonly id: string;
  readonly accessToken: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export interface GoogleSignIn {
  /** The account of the last sign-in, until `signOut`. */
  readonly currentAccount: GoogleAccount | null;
  /** The chosen account, or null when the user cancelled; fails when the sign-in could not run. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account of the last sign-in. */
  signOut(): Promise<void>;
}

export interface GoogleSignInOptions {
  /** The OAuth client id; empty for builds that sign in through the stand-in's page. */
  readonly clientId: string;
  /** The stand-in's sign-in page, opened in a pop-up when there is no client id. */
  readonly standInPageUrl: string;
}
