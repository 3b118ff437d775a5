// @vitest-environment node
import { userAsha, userKiran, userRavi } from '../../../stand_in/fixtures/users';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { AudioPlaylistService, audioPlaylistPath } from './audio_playlist_service';

// Vitest hoists this call above the imports, so the service under test already gets the replaced
// settings when it loads.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = `/${audioPlaylistPath}`;
const service = () => new AudioPlaylistService();

// The request headers depend on the stored token and the language, which are shared between tests,
// so both are set anew before each one.
beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
});

describe('AudioPlaylistService', () => {
  it('sends the four requests in their shapes with the five headers', async () => {
    await service().fetchPlaylists(5101, 1);
    // Without an audio id the audio_id parameter is left out altogether, as the second expected
    // request shows.
    await service().fetchPlaylists(undefined, 2);
    await service().createPlaylist('Evening list');
    expect(await service().addInPlaylist('Bhajan list 2', 5102, 'apl-101-2')).toBe(true);
    expect(await service().removefromPlaylist(5102, 'apl-101-2')).toBe(true);

    const requests = await standIn.control.requests(path);
    // The query is compared as a list of entries, so the order of the parameters counts as well as
    // their values. A request without a body is recorded with null.
    expect(requests.map(({ method, query, body }) => [method, Object.entries(query), body])).toEqual([
      [
        'GET',
        [
          ['audio_id', '5101'],
          ['page', '1'],
          ['playlist_type', 'audio'],
        ],
        null,
      ],
      [
        'GET',
        [
          ['page', '2'],
          ['playlist_type', 'audio'],
        ],
        null,
      ],
      ['POST', [], { playlist_type: 'audio', name: 'Evening list' }],
      ['POST', [['playlist_type', 'audio']], { name: 'Bhajan list 2', id: 'apl-101-2', audio: 5102 }],
      [
        'DELETE',
        [
          ['playlist_id', 'apl-101-2'],
          ['audio_id', '5102'],
          ['playlist_type', 'audio'],
        ],
        null,
      ],
    ]);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: `Bearer ${userAsha.token}`,
        'content-type': 'application/json',
        accept: 'application/json',
        'x-request-type': 'mobile',
        'x-language-code': 'en',
      });
      // toMatchObject ignores extra headers, so the absence of this one needs its own check.
      expect(headers).not.toHaveProperty('app-version');
    }
  });

  it('reads the page with is_added for the asked item, ten to a page', async () => {
    const first = await service().fetchPlaylists(5101, 1);
    // The token decides whose playlists are read, so changing the preferences switches the user
    // for the next request.
    freshPreferences({ token: userRavi.token });
    const third = await service().fetchPlaylists(undefined, 3);

    const rows = first.response?.myPlaylist?.data ?? [];
    expect(rows.map((row) => [row.id, row.isAdded])).toEqual([
      ['apl-101-1', 1],
      ['apl-101-2', 0],
    ]);
    // Twenty-five playlists at ten to a page make three pages, the last holding 25 - 20 = 5 rows.
    expect(third.response?.myPlaylist).toMatchObject({ currentPage: 3, lastPage: 3, total: 25 });
    expect(third.response?.myPlaylist?.data).toHaveLength(5);
  });

  it('shows a playlist made and the item put into it', async () => {
    // This user starts with no playlists, as the next check confirms, so the first row after the
    // creation must be the one just made.
    freshPreferences({ token: userKiran.token });
    expect((await service().fetchPlaylists(5102, 1)).response?.myPlaylist?.data).toEqual([]);

    await service().createPlaylist('Evening list');
    const [made] = (await service().fetchPlaylists(5102, 1)).response?.myPlaylist?.data ?? [];
    await service().addInPlaylist('Evening list', 5102, made.id ?? '');

    // The listing is asked for the same item, 5102, because is_added is relative to the item in
    // the query.
    const [after] = (await service().fetchPlaylists(5102, 1)).response?.myPlaylist?.data ?? [];
    expect(after).toMatchObject({ name: 'Evening list', isAdded: 1, audioCount: 1 });
  });

  // The 201 case shows that success means exactly 200 and not the whole 2xx range. The other two
  // show that a failing status becomes false instead of an exception.
  it.each([
    ['refused with 201', { status: 201, body: {} }],
    ['refused with 500', { status: 500 }],
    ['without a session', { status: 401 }],
  ])('answers false when adding or removing is %s', async (_case, fault) => {
    // One fault for each method, since adding is a POST and removing a DELETE on the same path.
    await standIn.control.addFault({ path, method: 'POST', ...fault });
    await standIn.control.addFault({ path, method: 'DELETE', ...fault });

    expect(await service().addInPlaylist('A', 5102, 'apl-101-1')).toBe(false);
    expect(await service().removefromPlaylist(5102, 'apl-101-1')).toBe(false);
  });

  // Listing has no fallback value: a refused request and a body the model cannot read both reject.
  // In the last case is_added is the text '1' where a number is expected.
  it.each([
    ['a refusal', { status: 500 }],
    ['a body that is no object', { body: [] }],
    ['is_added as text', { body: { response: { my_playlist: { data: [{ _id: 'a', is_added: '1' }] } } } }],
  ])('fails the listing on %s', async (_case, fault) => {
    await standIn.control.addFault({ path, method: 'GET', ...fault });
    await expect(service().fetchPlaylists(5101, 1)).rejects.toThrow();
  });

  it('sends no Authorization without a token, and the service refuses', async () => {
    // Replaces the preferences set before each test with ones that hold no token.
    freshPreferences();

    // Creating does not catch the refusal, so the status can be read from the error's message.
    await expect(service().createPlaylist('A')).rejects.toThrow('401');
    const [request] = await standIn.control.requests(path);
    expect(request.headers).not.toHaveProperty('authorization');
  });
});
