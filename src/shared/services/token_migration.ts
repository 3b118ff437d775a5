/*
 * Carries a sign-in from a native channel into the preferences, and clears it on both sides. The
 * takeover checks the whole answer before it writes anything; the clearing goes on to the
 * preferences even when the channel fails.
 */
import { MethodChannel } from '@/platform/channels/method_channel';
import { migrateTokenChannel } from '@/platform/native/migrate_token';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';

const channel = new MethodChannel(migrateTokenChannel);

const copiedKeys = ['name', 'selected_quality', 'profile_picture'] as const;

/**
 * Missing and null both give undefined, which the caller skips, while '' counts as a value. Any
 * other type throws and ends the whole takeover.
 */
function textOf(values: Record<string, unknown>, key: string): string | undefined {
  const value = values[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${key} is not text`);
  return value;
}

/** The previous app's sign-in: taken over at a start without a session, cleared at every logout. */
export const TokenMigration = {
  /** Copies the previous app's session into the preferences; never fails. */
  async migrateOldPrefs(): Promise<void> {
    try {
      const answer = await channel.invokeMethod<Record<string, unknown>>('migrate_old_prefs');
      if (!answer || typeof answer !== 'object') return;
      const oldToken = textOf(answer, 'login_user_access_token');
      const token = textOf(answer, 'token');
      const copied = copiedKeys.map((key) => [key, textOf(answer, key)] as const);
      const preferences = await getPreferences();
      // The old token wins unless it is empty and the other is not: 'old' with 'new' takes 'old',
      // '' with 'new' takes 'new'.
      const taken = oldToken !== undefined && (oldToken !== '' || !token) ? oldToken : token;
      if (taken !== undefined) await preferences.setString('token', taken);
      for (const [key, value] of copied) if (value !== undefined) await preferences.setString(key, value);
    } catch (error) {
      log.warn('⚠️ [TokenMigration] Migration failed: ', error);
    }
  },

  async clearOldPrefs(): Promise<void> {
    try {
      await channel.invokeMethod('clear_old_token');
    } catch (error) {
      log.warn(`⚠️ Failed to clear old native token: ${error}`);
    }
    // Outside the try above, so a failed native call does not keep the keys from being removed.
    const preferences = await getPreferences();
    for (const key of ['token', 'login_user_access_token', 'name', 'profile_picture', 'selected_quality']) {
      await preferences.remove(key);
    }
  },
};
