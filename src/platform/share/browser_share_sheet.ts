import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The Web Share API where the browser has one; elsewhere (desktop Chromium) the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    const data: ShareData = { title: subject, text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
