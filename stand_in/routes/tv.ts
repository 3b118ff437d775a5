import { fail } from '../envelope.ts';
import type { UserRecord } from '../fixtures/users.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { profileOf } from './profile.ts';
import { pairingStatusOf } from './tv_pairing_confirm.ts';

/** The answer of the pairing-status call: its own shape, not the envelope. */
export interface TvPairStatusAnswer {
  /** "Paired", "Approved", "Pending" or "expired", as the service writes them. */
  readonly status: string;
  readonly message: string;
  /** "ERR001" when the session token was replaced by `tv_token`. */
  readonly status_code?: string;
  readonly tv_token?: string;
  /** The phone user's session, in the first answer after a start-call session was paired. */
  readonly data?: {
    readonly id: number;
    readonly name: string;
    readonly email: string;
    readonly phone?: string;
    readonly profile_picture: string;
    readonly access_token: string;
    readonly is_keertan_viewer: number;
    readonly preferred_language: number;
    readonly tag1: number;
    readonly is_adviser: number;
    readonly is_terms_verified: number;
  };
}

/**
 * A session of the start call: the first answer after its pairing carries the phone user's session
 * for the TV; later answers carry the status alone, so the tokens are handed out once.
 */
function pairingAnswer(
  state: ServiceState,
  sessionId: string,
  status: string,
  user?: UserRecord,
): TvPairStatusAnswer {
  const message = `TV session is ${status}`;
  if (!user) return { status, message };
  const data = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    profile_picture: '',
    access_token: user.token,
    is_keertan_viewer: 0,
    preferred_language: profileOf(state, user).preferredLanguage,
    tag1: 1,
    is_adviser: 0,
    is_terms_verified: 1,
  };
  return { status, message, data, tv_token: `tv-token-${sessionId}` };
}

export function register(router: Router<ServiceState>): void {
  router.get('/users/api/v2/tv/pair/status', ({ query, state }) => {
    const pairing = pairingStatusOf(state, query.tv_session_id ?? '');
    if (pairing)
      return jsonAnswer(200, pairingAnswer(state, query.tv_session_id, pairing.status, pairing.user));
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
