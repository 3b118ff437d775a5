import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';

export const systemChannel = 'system';

/** A page cannot ask for a garbage collection: the request is answered and does nothing. */
export function registerSystemNative(): void {
  getChannelRegistry().registerMethods(systemChannel, (method) =>
    method === 'System.gc' ? null : notImplemented,
  );
}
