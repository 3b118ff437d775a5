import { getChannelRegistry } from '@/platform/channels/channel_registry';

export const migrateTokenChannel = 'migrate_token';

/**
 * No previous app ever lived in this browser: there are no old preferences to hand over and no old
 * token to clear, so both methods answer at once with nothing.
 */
export function registerMigrateToken(): void {
  getChannelRegistry().registerMethods(migrateTokenChannel, () => null);
}
