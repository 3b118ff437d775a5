import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { currentTexts } from '@/l10n/current_texts';
import { createDio } from '@/services/create_dio';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { CustomApiException } from '../models/custom_api_exception';
import { sessionTokenOf } from '../models/login_user';
import { readSignInOtpModel, type SignInOtpModel } from '../models/sign_in_otp_model';
import { readSignInOtpVerifyModel, type VerifiedOtp } from '../models/sign_in_otp_verify_model';
import { storeVerifiedToken } from '../repository/session_store';

const requestOtpPath = 'users/api/v2/request-otp';
const verifyOtpPath = 'users/api/v2/verify-otp';

/** A failure whose text has been shown already and is handed on as it is. */
class ShownFailure extends Error {}

/**
 * The two one-time-code requests, as multipart forms carrying only `x-request-type` (a TV adds its
 * marker through the client). Each shows its outcome in the short toast; failures carry that text.
 */
export class LoginService {
  constructor(private readonly client: HttpClient = createDio()) {}

  /** Asks for a code for an e-mail address or a mobile number. */
  async requestOtp(emailOrMobile: string): Promise<SignInOtpModel> {
    const texts = currentTexts();
    try {
      const body = await this.send(requestOtpPath, { email: emailOrMobile });
      const model = readSignInOtpModel(body);
      showShortToast(model.message ?? texts.otpSentSuccessfully);
      return model;
    } catch (error) {
      throw new CustomApiException(
        this.failureText(error, texts.failedToRequestOtp, texts.failedToGetOtpWith),
        { cause: error },
      );
    }
  }

  /**
   * Checks the code; with a session token in the answer, stores the session. An answer without a
   * token fails: there is no session to go on with.
   */
  async registerWithOtp(emailOrMobile: string, otp: string): Promise<VerifiedOtp> {
    const texts = currentTexts();
    try {
      const model = readSignInOtpVerifyModel(await this.send(verifyOtpPath, { email: emailOrMobile, otp }));
      const { response: user } = model;
      const token = sessionTokenOf(user);
      if (!token || !user) throw this.shown(model.message ?? texts.failedToVerifyOtp);
      await storeVerifiedToken(token, user);
      showShortToast(model.message ?? texts.loginSuccessful);
      return { ...model, response: user };
    } catch (error) {
      throw new Error(this.failureText(error, texts.failedToVerifyOtp, texts.failedToRegisterWith), {
        cause: error,
      });
    }
  }

  private async send(path: string, fields: Record<string, string>): Promise<unknown> {
    const answer = await this.client.postForm(
      `${appSettings.apiHost}/${path}`,
      { acesstype: 'mobile', login_type: 'normal', ...fields },
      { headers: { 'x-request-type': 'mobile' } },
    );
    if (answer.data === undefined || answer.data === null || answer.data === '') {
      throw this.shown(currentTexts().emptyResponseFromServer);
    }
    return answer.data;
  }

  private shown(text: string): ShownFailure {
    showShortToast(text);
    return new ShownFailure(text);
  }

  /**
   * The text a failure is handed on with, shown first: the service's sentence for a refused request,
   * `refused` without one; anything unexpected shows the general text and is described by `unexpected`.
   */
  private failureText(error: unknown, refused: string, unexpected: (detail: string) => string): string {
    if (error instanceof ShownFailure) return error.message;
    if (isHttpFailure(error)) {
      const text = serviceMessage(error.response?.data) ?? refused;
      showShortToast(text);
      return text;
    }
    log.error('❌ [LoginService] Unexpected failure:', error);
    showShortToast(currentTexts().somethingWentWrong);
    return unexpected(error instanceof Error ? error.message : String(error));
  }
}

function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}
