/** What a Google sign-in sends of the chosen account; a missing value is the empty text. */
export interface GoogleSignInDetails {
  readonly email: string;
  /** Google's id of the account. */
  readonly id: string;
  readonly accessToken: string;
  readonly displayName: string;
  readonly photoUrl: string;
}
