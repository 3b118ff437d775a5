import { IdentityServicesSignIn } from './identity_services_sign_in';
import { StandInSignIn } from './stand_in_sign_in';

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

let current: GoogleSignIn | null = null;

/** Google Identity Services with a client id, else the stand-in's page. Start-up calls this once. */
export function configureGoogleSignIn({ clientId, standInPageUrl }: GoogleSignInOptions): void {
  current = clientId ? new IdentityServicesSignIn(clientId) : new StandInSignIn(standInPageUrl);
}

export function getGoogleSignIn(): GoogleSignIn {
  if (!current) throw new Error('Google sign-in is not configured: call configureGoogleSignIn first');
  return current;
}

/** Puts a fake in place of the configured sign-in; null leaves it unconfigured. */
export function setGoogleSignInForTesting(fake: GoogleSignIn | null): void {
  current = fake;
}
