/*
 * Carries out the calls behind the sign-up and gives their parsed answers to the bloc. Code
 * requests and registration by code go through `SignupService`, while the Google road posts with a
 * separate simple client and stores its session here. Both roads that register a user finish by
 * sending a waiting push token; a code request does not.
 */
import type { HttpClient } from '@/services/http_client';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import type { OtpGetModel } from '../models/otp_get_model';
import { readRegistrationModel, sessionTokenOf, type RegistrationModel } from '../models/registration_model';
import type { SignupDetails } from '../models/signup_details';
import { SignupFailure } from '../service/signup_failure';
import { SignupService } from '../service/signup_service';
import { storeGoogleSession } from '../service/signup_session';
import { currentTexts } from '@/l10n/current_texts';
import { syncPendingPushToken } from './pending_push_token';

/**
 * Has no leading slash, because the slash is added where the address is put together.
 */
const loginPath = 'users/api/v2/auth/login';

/** What the Google account picker gave for the sign-up. */
export interface GoogleSignupAccount {
  readonly email: string;
  readonly id: string;
  /**
   * Sent to the service as `token`; it is not the session token that the answer brings back.
   */
  readonly accessToken: string;
  readonly displayName: string;
  readonly photoUrl: string;
}

/** The three roads of the sign-up, as the state holder drives them. */
export interface SignupRoads {
  /**
   * A rejection's message becomes the text of the bloc's error state, so an implementation should
   * reject with wording meant for the user.
   */
  requestOtp(details: SignupDetails): Promise<OtpGetModel>;
  registerWithOtp(details: SignupDetails, otp: string): Promise<RegistrationModel>;
  googleLogin(account: GoogleSignupAccount): Promise<RegistrationModel>;
}

export class SignupRepository implements SignupRoads {
  /**
   * Both collaborators have defaults, so `new SignupRepository()` is enough, and a caller may pass
   * its own.
   */
  constructor(
    private readonly service: SignupService = new SignupService(),
    private readonly simpleClient: HttpClient = createSimpleClient(),
  ) {}

  requestOtp(details: SignupDetails): Promise<OtpGetModel> {
    return this.service.requestOtp(details);
  }

  async registerWithOtp(details: SignupDetails, otp: string): Promise<RegistrationModel> {
    const model = await this.service.registerWithOtp(details, otp);
    // Runs only after the service call has succeeded; a rejected registration leaves the waiting
    // token alone.
    await syncPendingPushToken();
    return model;
  }

  /**
   * Signs up (or in) with a Google account. The service checks the access token itself; the answer
   * is a session only when it carries a token of the service. Every failure is "Google login failed".
   */
  async googleLogin(account: GoogleSignupAccount): Promise<RegistrationModel> {
    // Covers the request, the checks, the storing and the push token, so a failure in any of them
    // ends in the same `SignupFailure`.
    try {
      const answer = await this.simpleClient.post(
        `${appSettings.apiHost}/${loginPath}`,
        {
          login_type: 'google+',
          acesstype: 'mobile',
          email: account.email,
          password: '',
          social_user_id: account.id,
          token: account.accessToken,
          name: account.displayName,
          'x-language-code': 'en',
          profile_picture: account.photoUrl,
        },
        { headers: { 'Content-Type': 'application/json' } },
      );
      // This error does not leave the method: the `catch` logs it with the status and throws the
      // general one instead.
      if (answer.status !== 200) throw new Error(`The service answered ${answer.status}`);
      const model = readRegistrationModel(answer.data);
      const token = sessionTokenOf(model);
      // Both checks come before anything is stored. A 200 with an empty access token fails here
      // too, as `sessionTokenOf` turns an empty text into undefined.
      if (!model.response || !token) throw new Error('The answer holds no session');
      // The session is stored before the push token is sent, so that step starts with the new
      // session in place.
      await storeGoogleSession(token, model.response);
      await syncPendingPushToken();
      return model;
    } catch (error) {
      log.error('❌ [SignupRepository] Google sign-up failed:', error);
      // The text is looked up at the moment of failure, not when the repository is built.
      throw new SignupFailure(currentTexts().googleLoginFailed);
    }
  }
}
