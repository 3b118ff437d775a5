import { fail, ok } from '../envelope.ts';
import { sessionUser, type UserRecord } from '../fixtures/users.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** A code the seed holds pending, as a TV's start call would have made it. */
export const seededPairingCode = 'PAIR-7Q2X';
const codeLifetimeMs = 5 * 60_000;

interface PendingPairing {
  readonly sessionId: string;
  readonly expiresAt: number;
}

interface PairingBook {
  readonly pending: Map<string, PendingPairing>;
  /** Session id to the id of the user it was paired for. */
  readonly paired: Map<string, number>;
  /** Sessions whose pairing the phone ended. */
  readonly ended: Set<string>;
  /** Paired sessions whose status answer already carried the user's session. */
  readonly handedOut: Set<string>;
  nextId: number;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const books = new WeakMap<ServiceState, PairingBook>();

function bookOf(state: ServiceState): PairingBook {
  let book = books.get(state);
  if (!book) {
    book = { pending: new Map(), paired: new Map(), ended: new Set(), handedOut: new Set(), nextId: 1 };
    book.pending.set(seededPairingCode, {
      sessionId: 'tv-pending-seed',
      expiresAt: Date.now() + codeLifetimeMs,
    });
    books.set(state, book);
  }
  return book;
}

/** The user a pairing session was confirmed for, if any. */
export function pairedUserOf(state: ServiceState, sessionId: string): number | undefined {
  return bookOf(state).paired.get(sessionId);
}

/** How far a session made by the start call has come, as the status call reports it; undefined when unknown. */
export function pairingStatusOf(
  state: ServiceState,
  sessionId: string,
): { readonly status: string; readonly user?: UserRecord } | undefined {
  const book = bookOf(state);
  const userId = book.paired.get(sessionId);
  if (userId !== undefined) {
    const first = !book.handedOut.has(sessionId);
    book.handedOut.add(sessionId);
    return { status: 'Paired', user: first ? state.users.find((user) => user.id === userId) : undefined };
  }
  if (book.ended.has(sessionId)) return { status: 'expired' };
  for (const pending of book.pending.values()) {
    if (pending.sessionId === sessionId)
      return { status: pending.expiresAt < Date.now() ? 'expired' : 'Pending' };
  }
  return undefined;
}

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

/** Makes every pending code expire at once, as its lifetime ending would. */
export function expirePendingCodes(state: ServiceState): number {
  const book = bookOf(state);
  for (const [code, pending] of book.pending) book.pending.set(code, { ...pending, expiresAt: 0 });
  return book.pending.size;
}

export function register(router: Router<ServiceState>): void {
  router
    .post('/users/api/v2/tv/pair/start', ({ state }) => {
      const book = bookOf(state);
      const number = book.nextId++;
      const code = `PAIR-${String(number).padStart(4, '0')}`;
      const sessionId = `tv-pending-${number}`;
      book.pending.set(code, { sessionId, expiresAt: Date.now() + codeLifetimeMs });
      return ok({ pairing_code: code, tv_session_id: sessionId });
    })
    .post('/users/api/v2/tv/pair/confirm', ({ body, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      const book = bookOf(state);
      const code = field(body, 'pairing_code');
      const pending = typeof code === 'string' ? book.pending.get(code) : undefined;
      // A code confirms once: taken out whether it had expired or not.
      if (typeof code === 'string') book.pending.delete(code);
      if (!pending || pending.expiresAt < Date.now()) {
        return jsonAnswer(200, { status: 'failed', message: 'Invalid or expired pairing code' });
      }
      book.paired.set(pending.sessionId, user.id);
      return ok({ tv_session_id: pending.sessionId, message: 'Paired successfully' }, 'Paired successfully');
    })
    .post('/users/api/v2/tv/pair/logout', ({ body, headers, state }) => {
      if (!sessionUser(state.users, headers)) return fail(401, 'Unauthenticated.');
      const sessionId = field(body, 'tv_session_id');
      const book = bookOf(state);
      if (typeof sessionId !== 'string' || !book.paired.delete(sessionId)) {
        return fail(404, 'TV session not found');
      }
      book.ended.add(sessionId);
      return ok({}, 'Logged out from TV');
    });
}
