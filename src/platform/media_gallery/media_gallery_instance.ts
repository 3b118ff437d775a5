import { BrowserMediaGallery } from './browser_media_gallery';
import type { MediaGallery } from './media_gallery';

let current: MediaGallery | null = null;

export function getMediaGallery(): MediaGallery {
  current ??= new BrowserMediaGallery();
  return current;
}

/** Puts a fake in place of the browser's downloads; null goes back to them. */
export function setMediaGalleryForTesting(fake: MediaGallery | null): void {
  current = fake;
}
