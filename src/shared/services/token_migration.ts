import { MethodChannel } from '../../platform/channels/method_channel';
import { migrateTokenChannel } from '../../platform/native/migrate_token';
import { getPreferences } from '../../platform/preferences/preferences';
import { log } from '../utils/logger';

const channel = new MethodChannel(migrateTokenChannel);

/** What is left of the previous app's sign-in, cleared at every logout. */
export const TokenMigration = {
  async clearOldPrefs(): Promise<void> {
    try {
      await channel.invokeMethod('clear_old_token');
    } catch (error) {
      log.warn(`⚠️ Failed to clear old native token: ${error}`);
    }
    const preferences = await getPreferences();
    for (const key of ['token', 'login_user_access_token', 'name', 'profile_picture', 'selected_quality']) {
      await preferences.remove(key);
    }
  },
};
