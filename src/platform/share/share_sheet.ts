/** How a share ended: handed to a sheet (also when the user closed it), or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Fails only when neither the sheet nor the clipboard could take the text. */
  share(text: string, subject: string): Promise<ShareOutcome>;
}
