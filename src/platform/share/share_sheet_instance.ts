import { BrowserShareSheet } from './browser_share_sheet';
import type { ShareSheet } from './share_sheet';

let current: ShareSheet | null = null;

export function getShareSheet(): ShareSheet {
  current ??= new BrowserShareSheet();
  return current;
}

/** Puts a fake in place of the browser share sheet; null goes back to it. */
export function setShareSheetForTesting(fake: ShareSheet | null): void {
  current = fake;
}
