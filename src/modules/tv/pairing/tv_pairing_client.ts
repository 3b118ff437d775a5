import type { HttpClient } from '@/services/http_client';
import { appSettings } from '@/shared/config/app_settings';
import { createSimpleClient } from '@/services/simple_http_client';

/** The body of the start call. */
export interface PairingStartBody {
  readonly tv_name: string;
  readonly tv_device_id: string;
  readonly tv_os: string;
}

/** A new pairing session: the code to show and the session to poll. */
export interface PairingSession {
  readonly pairingCode: string;
  readonly sessionId: string;
}

/** The answer of one status call: its HTTP status and its body as it came. */
export interface PairingStatusAnswer {
  readonly httpStatus: number;
  readonly body: unknown;
}

export interface TvPairingApi {
  /** Rejects with the reason to show when the service gives no usable session. */
  start(body: PairingStartBody): Promise<PairingSession>;
  status(sessionId: string): Promise<PairingStatusAnswer>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The pairing calls on the simple client: no token, no language, no request-type headers. */
export class TvPairingClient implements TvPairingApi {
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  async start(body: PairingStartBody): Promise<PairingSession> {
    const answer = await this.client.post<unknown>(
      `${appSettings.apiHost}/users/api/v2/tv/pair/start`,
      body,
      {
        headers: { 'Content-Type': 'application/json' },
      },
    );
    if (answer.status !== 200) throw new Error(`Server error: ${answer.status}`);
    const response = isObject(answer.data) ? answer.data.response : undefined;
    if (!isObject(response)) throw new Error('The service sent no pairing session');
    const { pairing_code: pairingCode, tv_session_id: sessionId } = response;
    if (
      typeof pairingCode !== 'string' ||
      pairingCode === '' ||
      typeof sessionId !== 'string' ||
      sessionId === ''
    )
      throw new Error('The service sent no pairing code');
    return { pairingCode, sessionId };
  }

  async status(sessionId: string): Promise<PairingStatusAnswer> {
    // The service reads the session from the address alone; it is sent as a query value, no header.
    const query = new URLSearchParams({ tv_session_id: sessionId });
    const answer = await this.client.get<unknown>(
      `${appSettings.apiHost}/users/api/v2/tv/pair/status?${query}`,
      { headers: {} },
    );
    return { httpStatus: answer.status, body: answer.data };
  }
}
