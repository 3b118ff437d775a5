import { notImplemented } from '../channels/channel_errors';
import { getChannelRegistry } from '../channels/channel_registry';

export const migrateTokenChannel = 'migrate_token';

/**
 * No previous app ever stored a token in this browser: clearing it is done at once. Reading the
 * previous app's preferences is not answered here.
 */
export function registerMigrateToken(): void {
  getChannelRegistry().registerMethods(migrateTokenChannel, (method) =>
    method === 'clear_old_token' ? null : notImplemented,
  );
}
