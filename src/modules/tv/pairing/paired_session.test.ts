/*
 * Checks how a status answer becomes preference writes. The first group maps the raw status to one
 * of three outcomes. The second reads whole answers into an ordered list of writes, covering the
 * defaults for absent values and the refusal of mistyped ones. Reading is kept apart from storing,
 * and the last test joins the two to show that a refused answer leaves the preferences empty.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { freshPreferences } from '@/services/testing/fakes';
import { pairingStatusOf, readPairedSession, storeSession, type SessionWrite } from './paired_session';

/**
 * Gives undefined when the key was not written at all, which keeps a missing write distinct from
 * one holding '' or 0.
 */
const valueOf = (writes: readonly SessionWrite[], key: string) =>
  writes.find((write) => write.key === key)?.value;

// Letter case does not matter, and whatever is not a known word counts as waiting: the number 1 is
// no string, so it is read as '' and polling can go on.
describe('the status of a pairing', () => {
  it.each([
    ['Paired', 'paired'],
    ['paired', 'paired'],
    ['Approved', 'paired'],
    ['approved', 'paired'],
    ['Pending', 'waiting'],
    ['expired', 'expired'],
    ['Expired', 'expired'],
    [undefined, 'waiting'],
    [1, 'waiting'],
  ])('%j is %s', (status, expected) => {
    expect(pairingStatusOf(status)).toBe(expected);
  });
});

describe('the session a paired answer carries', () => {
  // `extra` is spread last and therefore wins: `{ tv_token: 5 }` replaces the good token. With
  // `data` undefined the key is left out altogether.
  const answer = (data: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
    status: 'Paired',
    tv_token: 'tv-token-1',
    ...(data && { data }),
    ...extra,
  });

  // Two decoys are planted: a `tv_token` inside `data` and a `tv_session_id` beside it. The first
  // must lose to the top-level token, the second to the id passed as argument.
  it("writes every key in order, the tokens and the start answer's session id among them", () => {
    const writes = readPairedSession(
      answer(
        {
          access_token: 'access-1',
          id: 42,
          name: 'Asha',
          email: 'asha@example.invalid',
          phone: '98000',
          profile_picture: 'https://pictures.example.invalid/asha.png',
          is_keertan_viewer: 1,
          preferred_language: 2,
          tag1: 1,
          is_adviser: 1,
          is_terms_verified: 1,
          tv_token: 'not-this-one',
        },
        { tv_session_id: 'not-this-either' },
      ),
      'tv-session-7',
    );
    // The array comparison also fixes the order, which is the order `storeSession` writes in. Note
    // the changes on the way: the id 42 becomes the text '42', `tag1` is stored under `zudivivevo`
    // and `is_adviser` under `ivr`.
    expect(writes).toEqual([
      { key: 'token', kind: 'text', value: 'access-1' },
      { key: 'tv_token', kind: 'text', value: 'tv-token-1' },
      { key: 'tv_session_id', kind: 'text', value: 'tv-session-7' },
      { key: 'id', kind: 'text', value: '42' },
      { key: 'name', kind: 'text', value: 'Asha' },
      { key: 'email', kind: 'text', value: 'asha@example.invalid' },
      { key: 'phone', kind: 'text', value: '98000' },
      { key: 'profile_picture', kind: 'text', value: 'https://pictures.example.invalid/asha.png' },
      { key: 'is_keertan_viewer', kind: 'int', value: 1 },
      { key: 'selected_language_code', kind: 'text', value: 'hi' },
      { key: 'zudivivevo', kind: 'int', value: 1 },
      { key: 'ivr', kind: 'int', value: 1 },
      { key: 'is_terms_verified', kind: 'text', value: '1' },
    ]);
  });

  // Only 1 means English. An absent value defaults to 1 and gives 'en', while 3 falls to 'hi' like
  // any other number.
  it.each([
    [1, 'en'],
    [2, 'hi'],
    [3, 'hi'],
    [undefined, 'en'],
  ])('preferred_language %j stores %s', (language, code) => {
    const writes = readPairedSession(answer({ access_token: 'a', preferred_language: language }), 's');
    expect(valueOf(writes, 'selected_language_code')).toBe(code);
  });

  it('gives every absent value its default, also without data', () => {
    // The two answers take different paths to the same defaults: with an empty `data` each field
    // falls back by itself, without `data` there is no user object at all.
    for (const writes of [readPairedSession(answer({}), 's'), readPairedSession({ status: 'Paired' }, 's')]) {
      expect(valueOf(writes, 'token')).toBe('');
      expect(valueOf(writes, 'id')).toBe('');
      expect(valueOf(writes, 'zudivivevo')).toBe(0);
      expect(valueOf(writes, 'ivr')).toBe(0);
      expect(valueOf(writes, 'is_terms_verified')).toBe('');
    }
    // Needs the bare answer, because the `answer` helper puts in a `tv_token` by default.
    expect(valueOf(readPairedSession({ status: 'Paired' }, 's'), 'tv_token')).toBe('');
  });

  it.each([
    ['a name that is not text', answer({ name: 7 })],
    ['an integer that is not one', answer({ tag1: '1' })],
    ['a tv_token that is not text', answer({ name: 'A' }, { tv_token: 5 })],
    ['data that is not an object', answer(undefined, { data: 'x' })],
  ])('refuses the whole answer for %s, so nothing is written', async (_, body) => {
    const preferences = freshPreferences();
    let writes: readonly SessionWrite[] = [];
    // The throw comes before the assignment, so `writes` stays empty and the store call below has
    // nothing to write.
    expect(() => (writes = readPairedSession(body, 's'))).toThrow(JsonReadError);
    await storeSession(preferences, writes);
    expect(preferences.getKeys().size).toBe(0);
  });
});
