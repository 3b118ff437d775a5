import { createToken, type ServiceLocator } from '@/shared/providers/service_locator';
import { log } from '@/shared/utils/logger';

/** An audio item of the older player's list; the catalogue's audio item meets it. */
export interface OlderAudioItem {
  readonly id?: number | null;
  readonly title?: string | null;
}

/**
 * What is left of the player before the native audio service: screens that opened the full player
 * still close it through here. It holds no player, so its two operations only log and complete;
 * playback goes on through the native audio client.
 */
export class PageManager {
  readonly playlist: readonly OlderAudioItem[] = [];

  async stop(): Promise<void> {
    log.info('pagamanager stop has been called');
    log.info('ℹ️ No background audio handler is registered: nothing to stop');
  }

  async removeAllQueueAndDispose(): Promise<void> {
    log.info('removeAllQueueAndDispose called');
    log.info('ℹ️ No background audio handler is registered: nothing to dispose');
  }
}

export const pageManagerToken = createToken<PageManager>('PageManager');

/** The start-up registration of the page manager; a second run replaces it. */
export function registerPageManager(registry: ServiceLocator): void {
  registry.registerSingletonAsync(pageManagerToken, async () => {
    const manager = new PageManager();
    log.info('✅ PageManager initialized');
    return manager;
  });
}
