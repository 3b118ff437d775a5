import { getChannelRegistry } from '@/platform/channels/channel_registry';

export const deepLinkChannel = 'com.tovaromesha.deeplink';

/**
 * The browser's native side of the deep-link channel. Its one source is the address the page was
 * opened with: when that names a page (it has a first path segment; `/` is the start-up gate's),
 * it is handed to the app once the root has set its handler. No message from another window is
 * listened to. Call it before the root mounts, while the address is still the opening one; the
 * root navigator then writes `/` for its first page and the link opens on top of it.
 */
export function registerDeepLinkNative(): void {
  if (typeof window === 'undefined') return; // no page address outside a page
  const { href, pathname } = window.location;
  if (!pathname.split('/').some((segment) => segment !== '')) return;
  const registry = getChannelRegistry();
  void registry
    .whenAppHandlerSet(deepLinkChannel)
    .then(() => registry.invokeAppHandler(deepLinkChannel, 'handleDeepLink', href))
    .catch((error: unknown) => console.error('[DeepLink] The opening address was not delivered:', error));
}
