import { fail } from '../envelope.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The answer of the pairing-status call: its own shape, not the envelope. */
export interface TvPairStatusAnswer {
  /** "Paired", "Approved" or "expired", as the service writes them. */
  readonly status: string;
  readonly message: string;
  /** "ERR001" when the session token was replaced by `tv_token`. */
  readonly status_code?: string;
  readonly tv_token?: string;
}

export function register(router: Router<ServiceState>): void {
  router.get('/users/api/v2/tv/pair/status', ({ query, state }) => {
    const session = Object.hasOwn(state.tvSessions, query.tv_session_id ?? '')
      ? state.tvSessions[query.tv_session_id]
      : undefined;
    if (!session) return fail(404, 'TV session not found');
    const answer: TvPairStatusAnswer = session.replacementToken
      ? {
          status: session.status,
          message: 'Session token was replaced',
          status_code: 'ERR001',
          tv_token: session.replacementToken,
        }
      : { status: session.status, message: `TV session is ${session.status}` };
    return jsonAnswer(200, answer);
  });
}
