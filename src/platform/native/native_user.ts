import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';

export const nativeUserChannel = 'quvo/nativeUser';

/** The browser keeps no native copy of the user profile, so there is nothing to forget. */
export function registerNativeUser(): void {
  getChannelRegistry().registerMethods(nativeUserChannel, (method) =>
    method === 'clearUserProfile' ? null : notImplemented,
  );
}
