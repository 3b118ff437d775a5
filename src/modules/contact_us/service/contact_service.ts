import type { HttpClient } from '@/services/http_client';
import { buildHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';

export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  /** The dial code with its "+", directly followed by the national number. */
  readonly phone: string;
  readonly message: string;
}

/** `message` is the service's own text, when it sent one. */
export type ContactOutcome =
  | { readonly kind: 'sent'; readonly message?: string }
  | { readonly kind: 'refused'; readonly message?: string }
  | { readonly kind: 'failed' };

const contactPath = 'common/api/v2/staticContent/contactus';

/** Sends the contact form to the support team; the message needs no account, so no token goes with it. */
export class ContactService {
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  async submit(contact: ContactMessage): Promise<ContactOutcome> {
    try {
      const answer = await this.client.post(`${appSettings.apiHost}/${contactPath}`, contact, {
        headers: await contactHeaders(),
      });
      if (answer.status < 200 || answer.status > 299) throw new Error(`Status ${answer.status}`);
      const body = JsonReader.root(answer.data);
      const message = body.str('message');
      return body.str('status') === 'success' && answer.status === 200
        ? { kind: 'sent', message }
        : { kind: 'refused', message };
    } catch (error) {
      log.error('❌ [ContactUs] Submitting the message failed:', error);
      return { kind: 'failed' };
    }
  }
}

/** Only three of the common headers: no token, no language, no version, no TV marker. */
async function contactHeaders(): Promise<Record<string, string>> {
  const {
    'Content-Type': contentType,
    Accept: accept,
    'x-request-type': requestType,
  } = await buildHeaders('A', null);
  return { 'Content-Type': contentType, Accept: accept, 'x-request-type': requestType };
}
