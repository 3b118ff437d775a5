/*
 * Serves the playlists from a stored copy while it is current, and otherwise from the service. The
 * copy is two preference entries, the answer's JSON text and the time it was written, which are
 * read, written and removed together. Storage failures are logged and swallowed, whereas a failed
 * request or an unreadable service answer reaches the caller.
 */
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';
import type { HomeService } from '../../service/home_service';
import { QuvoExclusiveRadioResponse } from '../models/quvo_exclusive_radio_response';

export const radioCacheKey = 'radio_playlists_cache';
export const radioCacheTimeKey = 'radio_playlists_cache_time';
const cacheLifeMs = 24 * 60 * 60 * 1000;

/** The exclusive radio playlists, kept for a day in the preferences. */
export class RadioRepository {
  constructor(private readonly homeService: Pick<HomeService, 'fetchQuvoExclusiveRadioPlaylist'>) {}

  /** The stored copy unless `forceRefresh`; only a valid answer replaces it. */
  async fetchExclusiveRadioPlaylists(forceRefresh: boolean): Promise<QuvoExclusiveRadioResponse> {
    if (!forceRefresh) {
      const cached = await this.getCachedData();
      if (cached) return cached;
    }
    try {
      // Reading inside the `try` means a malformed answer is logged and rethrown just like a
      // failed request, before anything is stored.
      const answer = QuvoExclusiveRadioResponse.fromJson(
        await this.homeService.fetchQuvoExclusiveRadioPlaylist(),
      );
      // `cacheData` catches its own errors, so a failed write still lets the caller have the
      // answer.
      if (answer.isValid) await this.cacheData(answer);
      return answer;
    } catch (error) {
      log.error('❌ [RadioRepository] Fetching radio playlists failed: ', error);
      throw error;
    }
  }

  async clearCache(): Promise<void> {
    try {
      const preferences = await getPreferences();
      await preferences.remove(radioCacheKey);
      await preferences.remove(radioCacheTimeKey);
    } catch (error) {
      log.error('❌ [RadioRepository] Clearing the radio cache failed: ', error);
    }
  }

  /** A copy older than a day, or stored "in the future" (a clock set back), counts as expired. */
  private async getCachedData(): Promise<QuvoExclusiveRadioResponse | null> {
    try {
      const preferences = await getPreferences();
      const text = preferences.getString(radioCacheKey);
      const time = preferences.getString(radioCacheTimeKey);
      // Either entry missing counts as no copy, since text without a time has no known age.
      if (text === null || time === null) return null;
      const storedAt = Date.parse(time);
      // An unparsed time gives NaN, which would pass both age comparisons below as if current.
      // Text without a zone would be read as local time and shift the age by the zone's offset.
      if (!/Z$/.test(time) || Number.isNaN(storedAt)) throw new Error(`Unreadable cache time ${time}`);
      const age = Date.now() - storedAt;
      if (age < 0 || age > cacheLifeMs) {
        await this.clearCache();
        return null;
      }
      return QuvoExclusiveRadioResponse.fromJson(JSON.parse(text));
    } catch (error) {
      log.warn('⚠️ [RadioRepository] The stored radio playlists are damaged; removing them: ', error);
      // Removing the pair keeps the next call from failing on the same text; the null sends this
      // one on to the service.
      await this.clearCache();
      return null;
    }
  }

  private async cacheData(answer: QuvoExclusiveRadioResponse): Promise<void> {
    try {
      const preferences = await getPreferences();
      await preferences.setString(radioCacheKey, JSON.stringify(answer.toJson()));
      // `toISOString` writes UTC with a closing Z, the form `getCachedData` insists on.
      await preferences.setString(radioCacheTimeKey, new Date().toISOString());
    } catch (error) {
      log.error('❌ [RadioRepository] Storing the radio playlists failed: ', error);
    }
  }
}
