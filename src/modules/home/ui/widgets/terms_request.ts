import type { HttpClient } from '@/services/http_client';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';

export const saveTermsPath = 'users/api/v2/auth/save_terms_and_condition';

/**
 * Records the user's acceptance of the terms with the service: JSON and language headers, the
 * token unless a guest. Answers the status of the answer; fails only when none came.
 */
export async function sendTermsAcceptance(client: HttpClient = createSimpleClient()): Promise<number> {
  const headers = await serviceHeaders('C', 'guestAware');
  const answer = await client.post(`${appSettings.apiHost}/${saveTermsPath}`, {}, { headers });
  return answer.status;
}
