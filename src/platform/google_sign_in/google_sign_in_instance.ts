import type { GoogleSignIn, GoogleSignInOptions } from './google_sign_in';
import { IdentityServicesSignIn } from './identity_services_sign_in';
import { StandInSignIn } from './stand_in_sign_in';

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
