/** What a new user registers with, as the form sends it. */
export interface SignupDetails {
  readonly name: string;
  readonly email: string;
  /** The dial code as a whole number, e.g. 91. */
  readonly countryCode: number;
  /** National digits, without the dial code. */
  readonly phone: string;
}
