import type { HttpClient } from '@/services/http_client';
import { currentTexts } from '@/l10n/current_texts';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';

const forgotPasswordPath = 'users/api/v2/auth/forgotpassword';

/** A reset request the service refused; its message is meant for the user. */
export class ResetRefused extends Error {
  override readonly name = 'ResetRefused';
}

/** Asks the service to e-mail a password reset link. */
export class AuthenticationService {
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  /** The message to show; fails with the text to show, or with the failure that stopped it. */
  async resetPasswordLink(email: string): Promise<string> {
    const texts = currentTexts();
    const answer = await this.client.post<string>(
      `${appSettings.apiHost}/${forgotPasswordPath}`,
      { email },
      // Only the content type: none of the common headers, no default Accept.
      { headers: { 'Content-Type': 'application/json', Accept: false }, responseType: 'text' },
    );
    const body = JsonReader.root(JSON.parse(answer.data));
    if (answer.status === 200) return body.str('message') ?? texts.resetLinkSent;
    throw new ResetRefused(firstEmailError(body) ?? texts.somethingWentWrong);
  }
}

/** The first of the e-mail errors a refusal lists under `message.email`, if it lists any. */
function firstEmailError(body: JsonReader): string | undefined {
  const message = body.raw('message');
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const errors = message.email;
  return Array.isArray(errors) && typeof errors[0] === 'string' ? errors[0] : undefined;
}
