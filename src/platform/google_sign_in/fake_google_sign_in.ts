import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

/** Answers `account` (null: the user cancelled), or fails with `failure` when one is set. */
export class FakeGoogleSignIn implements GoogleSignIn {
  currentAccount: GoogleAccount | null = null;
  failure: Error | null = null;
  signInCount = 0;

  constructor(public account: GoogleAccount | null = null) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCount += 1;
    if (this.failure) throw this.failure;
    if (this.account) this.currentAccount = this.account;
    return this.account;
  }

  async signOut(): Promise<void> {
    this.currentAccount = null;
  }
}
