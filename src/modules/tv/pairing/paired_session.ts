import type { Preferences } from '@/platform/preferences/preferences';
import { JsonReader, type JsonValue } from '@/shared/json/json_reader';

/** One preference of the TV session, as it is written. */
export type SessionWrite =
  | { readonly key: string; readonly kind: 'text'; readonly value: string }
  | { readonly key: string; readonly kind: 'int'; readonly value: number };

/**
 * What a status answer's `status` says: a phone confirmed the code ("paired" or "approved" in any
 * case, as the start-up's pairing check reads them), the code expired, or not yet.
 */
export function pairingStatusOf(status: unknown): 'paired' | 'expired' | 'waiting' {
  const lower = typeof status === 'string' ? status.toLowerCase() : '';
  if (lower === 'paired' || lower === 'approved') return 'paired';
  return lower === 'expired' ? 'expired' : 'waiting';
}

const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * The session a paired status answer carries, read whole before anything is written: a field of
 * the wrong type fails the whole reading (a `JsonReadError`), so no half session is ever stored.
 * `sessionId` is the start answer's, not the status answer's.
 */
export function readPairedSession(answer: unknown, sessionId: string): readonly SessionWrite[] {
  const root = JsonReader.root(answer);
  const tvToken = root.str('tv_token') ?? '';
  const user = root.obj('data', (data) => ({
    token: data.str('access_token') ?? '',
    id: textOf(data.raw('id')),
    name: data.str('name') ?? '',
    email: data.str('email') ?? '',
    phone: data.str('phone') ?? '',
    profilePicture: data.str('profile_picture') ?? '',
    isKeertanViewer: data.int('is_keertan_viewer') ?? 0,
    preferredLanguage: data.int('preferred_language') ?? 1,
    tag1: data.int('tag1') ?? 0,
    isAdviser: data.int('is_adviser') ?? 0,
    isTermsVerified: textOf(data.raw('is_terms_verified')),
  }));
  const text = (key: string, value: string): SessionWrite => ({ key, kind: 'text', value });
  const int = (key: string, value: number): SessionWrite => ({ key, kind: 'int', value });
  return [
    text('token', user?.token ?? ''),
    text('tv_token', tvToken),
    text('tv_session_id', sessionId),
    text('id', user?.id ?? ''),
    text('name', user?.name ?? ''),
    text('email', user?.email ?? ''),
    text('phone', user?.phone ?? ''),
    text('profile_picture', user?.profilePicture ?? ''),
    int('is_keertan_viewer', user?.isKeertanViewer ?? 0),
    text('selected_language_code', (user?.preferredLanguage ?? 1) === 1 ? 'en' : 'hi'),
    int('zudivivevo', user?.tag1 ?? 0),
    int('ivr', user?.isAdviser ?? 0),
    text('is_terms_verified', user?.isTermsVerified ?? ''),
  ];
}

/** Writes the session in its order, each write done before the next; the tokens go to the encrypted store. */
export async function storeSession(preferences: Preferences, writes: readonly SessionWrite[]): Promise<void> {
  for (const write of writes) {
    const stored =
      write.kind === 'text'
        ? await preferences.setString(write.key, write.value)
        : await preferences.setInt(write.key, write.value);
    if (!stored) throw new Error(`Could not store ${write.key}`);
  }
}
