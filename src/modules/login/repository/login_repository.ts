import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentTexts } from '@/l10n/current_texts';
import { buildHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';
import type { ProfileService } from '@/shared/services/profile_service';
import { log } from '@/shared/utils/logger';
import { CustomApiException } from '../models/custom_api_exception';
import type { GoogleSignInDetails } from '../models/google_sign_in_details';
import { readLoginModel } from '../models/login_model';
import { sessionTokenOf } from '../models/login_user';
import type { SignInOtpModel } from '../models/sign_in_otp_model';
import type { VerifiedOtp } from '../models/sign_in_otp_verify_model';
import { SignInFailure } from '../models/sign_in_failure';
import type { LoginService } from '../services/login_service';
import { storeSignInSession } from './session_store';

const loginPath = 'users/api/v2/auth/login';
const preferredLanguagePath = 'users/api/v2/profile-language';

// The sign-in requests carry only their content type: none of the common headers, no default Accept.
const signInHeaders = { 'Content-Type': 'application/json', Accept: false } as const;

/** A code request the service answered with a message to show. */
export type RequestedOtp = SignInOtpModel & { readonly message: string };

/** What the sign-in state holder asks of the data side. */
export interface LoginRoads {
  login(emailOrMobile: string, password: string): Promise<void>;
  googleLogin(account: GoogleSignInDetails): Promise<void>;
  requestOtp(emailOrMobile: string): Promise<RequestedOtp>;
  /** Stores the session token; an answer without one fails. */
  registerWithOtp(emailOrMobile: string, otp: string): Promise<VerifiedOtp>;
  checkProfileCompletion(): Promise<boolean>;
  /** The user's preferred language on the service (1 English, else Hindi); null when unknown. */
  fetchPreferredLanguage(): Promise<number | null>;
  /** Never fails. */
  syncPendingPushToken(): Promise<void>;
}

export interface LoginRepositoryOptions {
  /** Uploads a push token that arrived before the sign-in; the push messaging service provides it. */
  readonly syncPendingPushToken?: () => Promise<void>;
  /** The simple client of the sign-in and language requests. */
  readonly client?: HttpClient;
}

/** The sign-in roads into a session; one instance serves the whole app. */
export class LoginRepository implements LoginRoads {
  private readonly client: HttpClient;

  constructor(
    private readonly service: LoginService,
    private readonly profileService: ProfileService,
    private readonly options: LoginRepositoryOptions = {},
  ) {
    this.client = options.client ?? createSimpleClient();
  }

  /** Signs in with a password; fails with the text to show. */
  async login(emailOrMobile: string, password: string): Promise<void> {
    const texts = currentTexts();
    try {
      const answer = await this.client.post<string>(
        `${appSettings.apiHost}/${loginPath}`,
        { email: emailOrMobile, password, login_type: 'normal' },
        { headers: signInHeaders, responseType: 'text' },
      );
      // A page of a proxy in front of the service, whatever its status, is no answer of the service.
      if (!String(answer.headers['content-type'] ?? '').includes('application/json')) {
        throw new SignInFailure(texts.unableToConnectToServer);
      }
      const json: unknown = JSON.parse(answer.data);
      if (answer.status !== 200) throw new SignInFailure(refusalText(json, texts));
      await storeSession(json, { social: false }, texts);
    } catch (error) {
      throw new SignInFailure(passwordFailureText(error, texts), { cause: error });
    }
    await this.syncPendingPushToken();
  }

  /**
   * Signs in with a Google account; the service checks the access token. Network failures reach the
   * caller as they are; every other failure carries the text of its cause.
   */
  async googleLogin({ email, id, accessToken, displayName, photoUrl }: GoogleSignInDetails): Promise<void> {
    const texts = currentTexts();
    const answer = await this.client.post(
      `${appSettings.apiHost}/${loginPath}`,
      {
        login_type: 'google+',
        acesstype: 'mobile',
        email,
        password: '',
        social_user_id: id,
        token: accessToken,
        name: displayName,
        'x-language-code': 'en',
        profile_picture: photoUrl,
      },
      { headers: signInHeaders },
    );
    try {
      if (answer.status !== 200) throw new SignInFailure(texts.googleLoginFailedWithStatus(answer.status));
      await storeSession(answer.data, { social: true }, texts);
    } catch (error) {
      throw error instanceof SignInFailure ? error : new SignInFailure(messageOf(error), { cause: error });
    }
    await this.syncPendingPushToken();
  }

  async requestOtp(emailOrMobile: string): Promise<RequestedOtp> {
    const model = await this.service.requestOtp(emailOrMobile);
    if (model.message === undefined) throw new CustomApiException(currentTexts().failedToGetOtp);
    return { ...model, message: model.message };
  }

  registerWithOtp(emailOrMobile: string, otp: string): Promise<VerifiedOtp> {
    return this.service.registerWithOtp(emailOrMobile, otp);
  }

  checkProfileCompletion(): Promise<boolean> {
    return this.profileService.fetchAndSaveProfileStatus();
  }

  async fetchPreferredLanguage(): Promise<number | null> {
    try {
      const answer = await this.client.get(`${appSettings.apiHost}/${preferredLanguagePath}`, {
        headers: await buildHeaders('E', await this.profileService.getAuthToken()),
      });
      if (answer.status !== 200) return null;
      const envelope = readEnvelope(answer.data, (reader) => reader.int('preferred_language'));
      return envelope.error === false ? (envelope.response ?? null) : null;
    } catch (error) {
      log.warn('⚠️ [LoginRepository] The preferred language could not be read:', error);
      return null;
    }
  }

  async syncPendingPushToken(): Promise<void> {
    try {
      await this.options.syncPendingPushToken?.();
    } catch (error) {
      log.error('❌ [LoginRepository] The pending push token was not sent:', error);
    }
  }
}

/** Stores the session of a sign-in answer; an answer without a session token is a failure. */
async function storeSession(
  json: unknown,
  road: { social: boolean },
  texts: AppLocalizations,
): Promise<void> {
  const user = readLoginModel(json).response;
  const token = sessionTokenOf(user);
  if (!token || !user) throw new SignInFailure(texts.somethingWentWrongTryAgain);
  await storeSignInSession(token, user, road);
}

/** The service's `message`, else its `error`, else the general refusal; a reason that is no text is unexpected. */
function refusalText(json: unknown, texts: AppLocalizations): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The refusal is not a JSON object');
  }
  const { message, error } = json as Record<string, unknown>;
  const reason = message ?? error;
  if (reason === undefined || reason === null) return texts.loginFailedCheckCredentials;
  if (typeof reason !== 'string') throw new Error('The refusal gives no text');
  return reason;
}

function passwordFailureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof SignInFailure) return error.message;
  if (isHttpFailure(error) && !error.response) return texts.noInternetCheckNetwork;
  if (error instanceof SyntaxError) return texts.unableToConnectToServer;
  log.error('❌ [LoginRepository] Unexpected sign-in failure:', error);
  return texts.somethingWentWrongTryAgain;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
