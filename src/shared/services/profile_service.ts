import type { HttpClient } from '@/services/http_client';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { createDio } from '@/services/create_dio';
import { buildHeaders, readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';

const profileStatusPath = 'users/api/v2/auth/profile_status';
export const profileStatusKey = 'profile_status';

/** Whether the user's profile holds everything the organisation asks for: 1 means complete. */
export interface ProfileStatus {
  readonly profileStatus: number;
}

export function readProfileStatus(reader: JsonReader): ProfileStatus {
  return { profileStatus: reader.int('profile_status') ?? 0 };
}

export function profileStatusToJson(status: ProfileStatus): JsonObject {
  return { profile_status: status.profileStatus };
}

export const isProfileComplete = (status: ProfileStatus | null): boolean => status?.profileStatus === 1;

/** Fetches the profile status, keeps the last answer in the preferences and hands it to screens. */
export class ProfileService {
  constructor(private readonly client: HttpClient = createDio()) {}

  /** True when the service reports a complete profile; false in every other case, failures included. */
  async fetchAndSaveProfileStatus(): Promise<boolean> {
    try {
      const answer = await this.client.get(`${appSettings.apiHost}/${profileStatusPath}`, {
        headers: await buildHeaders('C', await this.getAuthToken()),
      });
      if (answer.status !== 200) return false;
      const envelope = readEnvelope(answer.data, readProfileStatus);
      // An answer flagged as an error, or without a status, leaves the stored one as it was.
      if (envelope.error === true || !envelope.response) return false;
      const preferences = await getPreferences();
      const stored = await preferences.setString(
        profileStatusKey,
        JSON.stringify(profileStatusToJson(envelope.response)),
      );
      if (!stored) throw new Error(`Could not store ${profileStatusKey}`);
      return isProfileComplete(envelope.response);
    } catch (error) {
      log.error('❌ [ProfileService] Fetching the profile status failed:', error);
      return false;
    }
  }

  /** The last status stored, without a request; null before the first successful fetch. */
  async getSavedProfileStatus(): Promise<ProfileStatus | null> {
    const stored = (await getPreferences()).getString(profileStatusKey);
    return stored === null ? null : readProfileStatus(JsonReader.root(JSON.parse(stored)));
  }

  /** The token to send: none for a guest, else the stored one. */
  getAuthToken(): Promise<string | null> {
    return readAuthToken('guestAware');
  }
}
