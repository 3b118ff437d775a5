/*
 * Checks when the repository answers from its stored copy, when it asks the service, and what the
 * preferences hold afterwards. Each test sets up preferences, builds a new repository around the
 * mocked `fetchList` and calls `fetchExclusiveRadioPlaylists`. The clock is fixed, so the age of a
 * stored copy is exact to the millisecond.
 */
import { freshPreferences, storedStrings } from '@/services/testing/fakes';
import { JsonReadError } from '@/shared/json/json_reader';
import type { JsonObject } from '@/shared/json/json_reader';
import { radioListAnswer } from '../testing/radio_fixtures';
import { radioCacheKey, radioCacheTimeKey, RadioRepository } from './radio_repository';

const now = Date.parse('2026-05-01T10:00:00.000Z');
const fetchList = vi.fn<() => Promise<JsonObject>>();
const repository = () => new RadioRepository({ fetchQuvoExclusiveRadioPlaylist: fetchList });
const keys = [radioCacheKey, radioCacheTimeKey];
/**
 * Differs from the mocked service answer in its message, which is how a test tells the two sources
 * apart.
 */
const stored = JSON.stringify(radioListAnswer({ message: 'stored' }));

beforeEach(() => {
  // Faking just `Date` fixes the age calculation while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The reset also clears the call count, which the tests assert exactly.
  fetchList.mockReset().mockResolvedValue(radioListAnswer({ message: 'fresh' }));
});
afterEach(() => vi.useRealTimers());

const ago = (ms: number) => new Date(now - ms).toISOString();
const hour = 3600_000;

describe('RadioRepository stored copy', () => {
  // The limit itself still counts as current: 86,400,000 ms is served from the store, 86,401,000
  // ms is not. The zoneless time would parse, but is refused for lacking the closing Z.
  it.each([
    ['23 h 59 min old', ago(24 * hour - 60_000), 'stored'],
    ['exactly 24 h old', ago(24 * hour), 'stored'],
    ['24 h 1 s old', ago(24 * hour + 1000), 'fresh'],
    ['stored in the future', ago(-60_000), 'fresh'],
    ['a local time without zone', '2026-05-01T09:00:00.000', 'fresh'],
    ['an unreadable time', 'yesterday', 'fresh'],
  ])('%s → %s', async (_, time, message) => {
    const preferences = freshPreferences({ [radioCacheKey]: stored, [radioCacheTimeKey]: time });
    const answer = await repository().fetchExclusiveRadioPlaylists(false);
    expect(answer.message).toBe(message);
    expect(fetchList).toHaveBeenCalledTimes(message === 'fresh' ? 1 : 0);
    if (message === 'fresh') {
      // The expired or damaged copy went, and the fresh answer took its place with a UTC time.
      expect(storedStrings(preferences, keys)).toEqual({
        [radioCacheKey]: JSON.stringify(radioListAnswer({ message: 'fresh' })),
        [radioCacheTimeKey]: '2026-05-01T10:00:00.000Z',
      });
    }
  });

  it.each([
    ['damaged JSON', '{not json'],
    ['a wrongly typed answer', JSON.stringify(radioListAnswer({ message: 5 }))],
  ])('%s is removed with its time and the service asked', async (_, text) => {
    // With the service failing, nothing new is written, so the nulls below can come only from the
    // removal.
    fetchList.mockRejectedValue(new Error('offline'));
    // An hour is well within the day, so the damaged text, not its age, causes the removal.
    const preferences = freshPreferences({ [radioCacheKey]: text, [radioCacheTimeKey]: ago(hour) });
    await expect(repository().fetchExclusiveRadioPlaylists(false)).rejects.toThrow('offline');
    expect(storedStrings(preferences, keys)).toEqual({ [radioCacheKey]: null, [radioCacheTimeKey]: null });
  });

  it('stores its answer in the form it reads back, paging links of any kind included', async () => {
    const answer = radioListAnswer({}, []);
    // The numeric `next_page_url` must survive both the write and the read back unchanged.
    (answer.response as JsonObject).playlists = { current_page: 1, data: [], next_page_url: 7, path: 'p' };
    fetchList.mockResolvedValue(answer);
    const preferences = freshPreferences();
    await repository().fetchExclusiveRadioPlaylists(true);
    expect(JSON.parse(preferences.getString(radioCacheKey)!)).toEqual(answer);
    expect((await repository().fetchExclusiveRadioPlaylists(false)).toJson()).toEqual(answer);
    // Still one call after two fetches: the second was answered from the store.
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['error absent', radioListAnswer({ error: null })],
    ['error true', radioListAnswer({ error: true })],
    ['an empty object (offline)', {}],
  ])('an invalid answer (%s) is returned and never stored', async (_, answer) => {
    fetchList.mockResolvedValue(answer);
    // The refresh bypasses this copy, and its text and time must both outlast the invalid answer.
    const preferences = freshPreferences({ [radioCacheKey]: stored, [radioCacheTimeKey]: ago(hour) });
    expect((await repository().fetchExclusiveRadioPlaylists(true)).isValid).toBe(false);
    expect(storedStrings(preferences, keys)).toEqual({
      [radioCacheKey]: stored,
      [radioCacheTimeKey]: ago(hour),
    });
  });

  it.each([
    ['playlist_name as a number', radioListAnswer({}, [{ id: 1, playlist_name: 3 }])],
    ['a non-list data', radioListAnswer({ response: { playlists: { data: {} } } })],
  ])('%s fails the whole answer', async (_, answer) => {
    fetchList.mockResolvedValue(answer);
    freshPreferences();
    // The reading error keeps its class because the repository rethrows what it caught.
    await expect(repository().fetchExclusiveRadioPlaylists(true)).rejects.toBeInstanceOf(JsonReadError);
  });
});
