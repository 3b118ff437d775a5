import { BrowserShareSheet } from './browser_share_sheet';

/** How a share ended: handed to a sheet (also when the user closed it), or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Fails only when neither the sheet nor the clipboard could take the text. */
  share(text: string, subject: string): Promise<ShareOutcome>;
}

let current: ShareSheet | null = null;

export function getShareSheet(): ShareSheet {
  current ??= new BrowserShareSheet();
  return current;
}

/** Puts a fake in place of the browser share sheet; null goes back to it. */
export function setShareSheetForTesting(fake: ShareSheet | null): void {
  current = fake;
}
