import { openExternal } from '@/platform/external_links/external_links_instance';
import { log } from '@/shared/utils/logger';

/**
 * Opens a YouTube address outside the app (the YouTube app or a new tab). An address that cannot
 * be opened is the "Could not launch " failure, which only reaches the log.
 */
export function openYouTubeUrl(url: string): void {
  try {
    openExternal(new URL(url).href);
  } catch (error) {
    log.error(`Could not launch ${url}`, error);
  }
}
