import { createHttpClient, type HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { requestTimeoutMs } from '@/services/request_timeout';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { readOtpGetModel, type OtpGetModel } from '../models/otp_get_model';
import { readRegistrationModel, sessionTokenOf, type RegistrationModel } from '../models/registration_model';
import type { SignupDetails } from '../models/signup_details';
import { checkReachability } from './reachability_check';
import { SignupFailure } from './signup_failure';
import { storeRegistrationSession } from './signup_session';
import { currentTexts } from '@/l10n/current_texts';

const otpRequestPath = 'users/api/v2/auth/otp/register';
const registrationPath = 'users/api/v2/auth/register';

/** How one exchange words its failures. */
interface FailureTexts {
  /** When the service refuses and gives no sentence of its own. */
  readonly refused: string;
  /** For anything unexpected, given the error's description. */
  unexpected(detail: string): string;
}

/**
 * The two steps of a registration by code. Each request carries only `x-request-type` and goes over a
 * client of its own, without the TV retry; each failure is shown as a toast, then raised as a
 * `SignupFailure` carrying the same text.
 */
export class SignupService {
  constructor(private readonly client: HttpClient = createHttpClient({ timeout: requestTimeoutMs })) {}

  /** Asks the service to send a code for the new user's number or address. */
  requestOtp(details: SignupDetails): Promise<OtpGetModel> {
    const texts = currentTexts();
    return this.guarded({ refused: texts.failedToRequestOtp, unexpected: texts.failedToRequestOtpWith }, () =>
      this.post(otpRequestPath, formOf(details), readOtpGetModel),
    );
  }

  /** Creates the account with the code; the session token is stored before this returns. */
  registerWithOtp(details: SignupDetails, otp: string): Promise<RegistrationModel> {
    const texts = currentTexts();
    return this.guarded(
      { refused: texts.failedToRegister, unexpected: texts.failedToRegisterWith },
      async () => {
        const model = await this.post(registrationPath, { ...formOf(details), otp }, readRegistrationModel);
        const token = sessionTokenOf(model);
        // Without a token there is no session: counting it as a success would open the home signed out.
        if (!token) throw refusal(model.message ?? texts.failedToRegister);
        await storeRegistrationSession(token);
        showShortToast(model.message ?? texts.registrationSuccessful);
        return model;
      },
    );
  }

  private async post<T>(
    path: string,
    fields: Record<string, string>,
    read: (json: unknown) => T,
  ): Promise<T> {
    const reachability = await checkReachability();
    if (reachability === 'unreachable') throw refusal(currentTexts().checkInternetAndTryAgain);
    if (reachability === 'timedOut') throw new Error('The reachability check ran out of time');
    const answer = await this.client.postForm(`${appSettings.apiHost}/${path}`, fields, {
      headers: { 'x-request-type': 'mobile' },
    });
    return read(answer.data);
  }

  private async guarded<T>(texts: FailureTexts, exchange: () => Promise<T>): Promise<T> {
    try {
      return await exchange();
    } catch (error) {
      if (error instanceof SignupFailure) throw error;
      if (isHttpFailure(error)) throw refusal(serviceMessage(error.response?.data) ?? texts.refused);
      log.error('❌ [SignupService] Unexpected failure:', error);
      showShortToast(currentTexts().somethingWentWrong);
      throw new SignupFailure(texts.unexpected(error instanceof Error ? error.message : String(error)));
    }
  }
}

/** The fields both steps send; `acesstype` is spelt so by the service. */
function formOf({ name, email, countryCode, phone }: SignupDetails): Record<string, string> {
  return {
    acesstype: 'mobile',
    name,
    email,
    phone,
    country_code: String(countryCode),
    login_type: 'normal',
    otp_signup: '1',
  };
}

/** Shows the text, then gives the failure that carries it. */
function refusal(text: string): SignupFailure {
  showShortToast(text);
  return new SignupFailure(text);
}

function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}
