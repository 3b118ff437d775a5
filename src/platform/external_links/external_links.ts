/** Opens addresses outside the app. */
export interface ExternalLinks {
  open(url: string): void;
}
