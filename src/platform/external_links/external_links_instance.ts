import { BrowserExternalLinks } from './browser_external_links';
import type { ExternalLinks } from './external_links';

let current: ExternalLinks | null = null;

export function getExternalLinks(): ExternalLinks {
  current ??= new BrowserExternalLinks();
  return current;
}

/** Puts a fake in place of the browser's links; null goes back to them. */
export function setExternalLinksForTesting(fake: ExternalLinks | null): void {
  current = fake;
}

/** Opens `url` in a new browsing context that cannot reach back into the app. */
export function openExternal(url: string): void {
  getExternalLinks().open(url);
}
