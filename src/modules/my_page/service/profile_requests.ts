import type { AxiosResponse } from 'axios';
import { createHttpClient, type HttpClient } from '@/services/http_client';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { failureText, isHttpFailure, isNoAnswer } from '@/services/http_failure';
import { bearerHeaders } from '@/services/request_headers';
import { requestTimeoutMs } from '@/services/request_timeout';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { FetchDataException, NetworkException } from '@/shared/models/service_exceptions';
import { PlainException } from '@/shared/models/plain_exception';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { readPhoneChangeOtp, type PhoneChangeOtp } from '../models/otp_phone_number';
import { readUserResponse, type UserResponse } from '../models/update_profile';

/** The profile as the form sends it; the ids of the chosen entries as the service takes them. */
export interface ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** The telephone country code without "+", such as "91". */
  readonly countryCode: string;
  readonly city: string;
  /** The id of the chosen region as text; empty when none. */
  readonly state: string;
  readonly countryId: number;
  readonly preferredLanguage: number;
  /** The id of the chosen referral; absent is sent as "0". */
  readonly philosophy?: string;
  readonly preacher?: string;
  /** A new, already re-encoded photo. */
  readonly picture?: Blob;
}

const requestType = { 'x-request-type': 'mobile' } as const;
const genericFailure = 'Something went wrong';

/** The text fields in the order the service reads them; `otp` only for the update. */
function profileForm(fields: ProfileFields, otp?: string): FormData {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('email', fields.email);
  if (otp !== undefined) form.append('otp', otp);
  form.append('phone', fields.phone);
  form.append('country_code', fields.countryCode);
  form.append('city', fields.city);
  form.append('state', fields.state);
  form.append('country_id', String(fields.countryId));
  form.append('preferred_language', String(fields.preferredLanguage));
  form.append('philosophy', fields.philosophy ?? '0');
  form.append('preacher', fields.preacher ?? '0');
  if (fields.picture) form.append('profile_picture', fields.picture, 'profile_picture.jpg');
  return form;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `message` of a refused post's JSON body; null when the answer had no JSON object. */
function refusalMessage(error: unknown): string | null {
  if (!isHttpFailure(error) || !isJsonObject(error.response?.data)) return null;
  const message = error.response.data.message;
  return typeof message === 'string' ? message : genericFailure;
}

async function storedToken(): Promise<string | null> {
  return (await getPreferences()).getString('token') ?? null;
}

/**
 * The profile's requests: three reads on the simple client, which fail by raising, and two multipart
 * posts on the profile client, which show a toast and answer nothing when they fail.
 */
export class ProfileRequests {
  private readonly simpleClient: HttpClient = createSimpleClient();

  constructor(private readonly profileClient: HttpClient) {}

  private get usersBase(): string {
    return `${appSettings.apiHost}/users/api/v2`;
  }

  async fetchCountriesData(): Promise<AxiosResponse> {
    try {
      const answer = await this.simpleClient.get(`${this.usersBase}/auth/get_signup_info`, {
        headers: requestType,
      });
      log.info('[API] Sign-up info status:', answer.status);
      if (answer.status !== 200) throw new PlainException(`Failed to load countries: ${answer.status}`);
      return answer;
    } catch (error) {
      throw new PlainException(`Failed to load countries: ${failureText(error)}`);
    }
  }

  /** Only a whole number goes into the address, as one path segment. */
  async fetchStatesData(countryId: number): Promise<AxiosResponse> {
    try {
      if (!Number.isSafeInteger(countryId)) throw new PlainException(`Not a country id: ${countryId}`);
      const address = `${this.usersBase}/geo-regions/${encodeURIComponent(String(countryId))}`;
      const answer = await this.simpleClient.get(address, { headers: requestType });
      if (answer.status !== 200) throw new PlainException(`Failed to load states: ${answer.status}`);
      return answer;
    } catch (error) {
      throw new PlainException(`Failed to load states: ${failureText(error)}`);
    }
  }

  /** The decoded profile answer; only its status and size are logged, never its contents. */
  async fetchUserProfile(): Promise<unknown> {
    log.info('[UserProfile] Fetching user profile..');
    try {
      const token = await storedToken();
      log.info('[UserProfile] 🔐 Token retrieved:', token ? 'Present' : 'Missing');
      if (!token) throw new FetchDataException('Authentication token not found');
      const answer = await this.simpleClient.get<unknown>(`${this.usersBase}/profile`, {
        headers: { Authorization: `Bearer ${token}`, ...requestType },
        responseType: 'text',
      });
      const body = typeof answer.data === 'string' ? answer.data : '';
      log.info('[UserProfile] 📥 Response status:', answer.status, 'size:', body.length);
      if (answer.status !== 200) {
        throw new FetchDataException(`Failed to load profile. Status code: ${answer.status}`);
      }
      if (body.trim() === '') throw new FetchDataException('Empty response body');
      const decoded: unknown = JSON.parse(body);
      if (!isJsonObject(decoded)) throw new FetchDataException('Invalid or null JSON structure');
      return decoded;
    } catch (error) {
      if (error instanceof FetchDataException) throw error;
      if (isHttpFailure(error) && isNoAnswer(error)) {
        log.warn('[UserProfile] 🚨 NetworkException: No internet connection. Please check your network.');
        throw new NetworkException();
      }
      log.warn('[UserProfile] 🚨 Unexpected error in fetchUserProfile:', failureText(error));
      throw new FetchDataException(`Unexpected error: ${failureText(error)}`);
    }
  }

  /** Shows the success toast only once the answer was read as the saved user record. */
  async updateProfileDetails(fields: ProfileFields, otp: string): Promise<UserResponse | undefined> {
    try {
      const answer = await this.post('customerProfile', profileForm(fields, otp));
      const user = readUserResponse(answer.data);
      if (answer.status === 200) showShortToast('Profile Updated Successfully');
      return user;
    } catch (error) {
      log.warn('[API] Updating the profile failed:', failureText(error));
      showShortToast(refusalMessage(error) ?? 'Failed to update Profile');
      return undefined;
    }
  }

  async updatePhoneNumber(fields: ProfileFields): Promise<PhoneChangeOtp | undefined> {
    try {
      return readPhoneChangeOtp((await this.post('otp/customerProfile', profileForm(fields))).data);
    } catch (error) {
      log.warn('[API] Asking for a phone-change code failed:', failureText(error));
      showShortToast(
        isHttpFailure(error)
          ? (refusalMessage(error) ?? genericFailure)
          : `Failed to send OTP: ${failureText(error)}`,
      );
      return undefined;
    }
  }

  /** The browser sets the multipart type with its boundary. */
  private async post(path: string, form: FormData): Promise<AxiosResponse> {
    const answer = await this.profileClient.post(`${this.usersBase}/${path}`, form, {
      headers: bearerHeaders((await storedToken()) ?? '', { language: true }),
    });
    if (answer.data === undefined || answer.data === null || answer.data === '') {
      throw new PlainException('Empty response from server');
    }
    return answer;
  }
}

/** `response.terms_condition.terms_verified` of the terms status, as the service sent it. */
export async function fetchTermsVerified(
  client: HttpClient = createHttpClient({ timeout: requestTimeoutMs }),
): Promise<unknown> {
  const token = await storedToken();
  const answer = await client.get<unknown>(
    `${appSettings.apiHost}/users/api/v2/auth/get_terms_and_condition`,
    {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...requestType,
        'x-language-code': LanguageManager.instance.languageCode,
        ...(token && { Authorization: `Bearer ${token}` }),
      },
    },
  );
  const data = answer.data as { response?: { terms_condition?: { terms_verified?: unknown } } } | null;
  return data?.response?.terms_condition?.terms_verified;
}
