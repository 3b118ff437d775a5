/*
 * Checks two blocs that load lists page by page, using fetchers that answer from memory. Each test
 * adds events, lets the pending work finish with flush, then compares the state and often the
 * pages asked for. Both blocs are held to the same rules: further pages are added to the list,
 * only one is requested at a time, and a failed one leaves the loaded entries in place.
 */
import type { AudioPlaylist, AudioPlaylistModel } from '../models/audio_playlist';
import type {
  AudioPlaylistDetailData,
  AudioPlaylistDetailModel,
} from '../models/audio_playlist_detail_screen';
import {
  AudioDetailPlaylistError,
  AudioDetailPlaylistLoaded,
  AudioPlaylistDetailScreenBloc,
  FetchAudioDetail,
  LoadMoreAudioDetail,
} from './audio_playlist_detail_bloc';
import {
  AudioPlaylistBloc,
  AudioPlaylistError,
  AudioPlaylistLoaded,
  FetchAudioPlaylist,
  LoadMoreAudioPlaylist,
} from './my_audio_playlist_bloc';

/**
 * Lets the bloc's asynchronous handlers run before a test looks at the state. Pending promise
 * callbacks finish before each zero timer fires, and four rounds leave room for work that starts
 * more work.
 */
const flush = async () => {
  for (let round = 0; round < 4; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Numbers run on from the start value: playlists(11, 2) gives apl-11 and apl-12, so successive
 * pages share no id.
 */
const playlists = (from: number, count: number): AudioPlaylist[] =>
  Array.from({ length: count }, (_, index) => ({ id: `apl-${from + index}`, name: `List ${from + index}` }));

/**
 * The cast lets a test give only the fields that matter to paging.
 */
const listPage = (data: AudioPlaylist[], lastPage: number, currentPage = 1): AudioPlaylistModel =>
  ({ response: { myPlaylist: { data, lastPage, currentPage } } }) as AudioPlaylistModel;

describe('AudioPlaylistBloc', () => {
  // Page 1 of 1 is the end, page 1 of 3 is not. An answer without a playlist page still gives a
  // loaded state and no error; hasPage false is what tells it apart.
  it.each([
    ['one page', listPage(playlists(1, 3), 1), true, true],
    ['several pages', listPage(playlists(1, 10), 3), false, true],
    ['no response', {} as AudioPlaylistModel, false, false],
    ['no playlist page', { response: {} } as AudioPlaylistModel, false, false],
  ])('reads %s: end %s, a page %s', async (_case, answer, end, hasPage) => {
    const bloc = new AudioPlaylistBloc({ fetchAudioPlaylists: async () => answer });
    bloc.add(new FetchAudioPlaylist());
    await flush();
    expect(bloc.state).toMatchObject({ hasReachedMax: end, hasPage });
    expect(bloc.state).toBeInstanceOf(AudioPlaylistLoaded);
  });

  it('asks for one further page at a time, ends on an empty one, and asks nothing more', async () => {
    // Each request after page 1 stores its resolve function here, so the test decides when that
    // page arrives and can act while it is still pending.
    let answer = (_model: AudioPlaylistModel) => {};
    const fetchAudioPlaylists = vi.fn(async (page: number) =>
      page === 1
        ? listPage(playlists(1, 10), 5)
        : new Promise<AudioPlaylistModel>((resolve) => (answer = resolve)),
    );
    const bloc = new AudioPlaylistBloc({ fetchAudioPlaylists });
    bloc.add(new FetchAudioPlaylist());
    await flush();
    bloc.add(new LoadMoreAudioPlaylist());
    // Added while page 2 is still on its way, so it must not cause a request; the call list below
    // holds page 2 once.
    bloc.add(new LoadMoreAudioPlaylist());
    await flush();
    answer(listPage(playlists(11, 10), 5, 2));
    await flush();
    expect(fetchAudioPlaylists.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect((bloc.state as AudioPlaylistLoaded).playlists).toHaveLength(20);

    bloc.add(new LoadMoreAudioPlaylist());
    await flush();
    // Page 3 comes back empty although lastPage says 5. The empty page alone has to end the
    // paging, and the 20 entries stay.
    answer(listPage([], 5, 3));
    await flush();
    expect(bloc.state).toMatchObject({ hasReachedMax: true });
    expect((bloc.state as AudioPlaylistLoaded).playlists).toHaveLength(20);
    // After the end this event must ask for nothing: the count stays at 3, for pages 1, 2 and 3.
    bloc.add(new LoadMoreAudioPlaylist());
    await flush();
    expect(fetchAudioPlaylists).toHaveBeenCalledTimes(3);
  });

  it('keeps the grid when a further page fails, and asks for the same page again next time', async () => {
    const fetchAudioPlaylists = vi.fn(async (page: number) => {
      // A call is recorded before its body runs, so the length is 2 during the second call. Only
      // that one fails; the retry of page 2 is the third call and succeeds.
      if (page === 2 && fetchAudioPlaylists.mock.calls.length === 2) throw new Error('offline');
      // Page 1 starts at 1 and page 2 at 11, ten entries each.
      return listPage(playlists(page * 10 - 9, 10), 3, page);
    });
    const bloc = new AudioPlaylistBloc({ fetchAudioPlaylists });
    bloc.add(new FetchAudioPlaylist());
    await flush();
    bloc.add(new LoadMoreAudioPlaylist());
    await flush();
    // The failure is kept as text beside the ten loaded entries, not as an error state in their
    // place.
    expect(bloc.state).toMatchObject({ moreFailed: 'Error: offline' });
    expect((bloc.state as AudioPlaylistLoaded).playlists).toHaveLength(10);
    bloc.add(new LoadMoreAudioPlaylist());
    await flush();
    // Page 2 appears twice: the failed try did not move the paging on to page 3.
    expect(fetchAudioPlaylists.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect((bloc.state as AudioPlaylistLoaded).playlists).toHaveLength(20);
  });

  it('shows a failed first page as its text', async () => {
    const bloc = new AudioPlaylistBloc({
      fetchAudioPlaylists: async () => {
        throw new Error('Failed to fetch playlists');
      },
    });
    bloc.add(new FetchAudioPlaylist());
    await flush();
    expect(bloc.state).toEqual(new AudioPlaylistError('Error: Failed to fetch playlists'));
  });
});

const rows = (from: number, count: number): AudioPlaylistDetailData[] =>
  Array.from({ length: count }, (_, index) => ({ id: `row-${from + index}`, audioId: String(from + index) }));

/**
 * Here a null nextPageUrl marks the last page, where listPage uses lastPage; any other text would
 * do as well as 'next'.
 */
const detailPage = (data: AudioPlaylistDetailData[], currentPage: number, more: boolean, total?: number) =>
  ({
    response: { playlistAudios: { data, currentPage, nextPageUrl: more ? 'next' : null, total } },
  }) as AudioPlaylistDetailModel;

describe('AudioPlaylistDetailScreenBloc', () => {
  it('loads page 1 in each chosen order, and one further page at a time onto it', async () => {
    const asked: string[] = [];
    const bloc = new AudioPlaylistDetailScreenBloc({
      fetchPlaylistDetailScreenData: async (page, id, sort) => {
        // Page, id and order go into one string, so a single comparison covers what was asked and
        // in which sequence.
        asked.push(`${page} ${id} ${sort}`);
        // Page 1 has a successor and page 2 has none, so the end is reached after 20 rows.
        return detailPage(rows(page * 10 - 9, 10), page, page < 2, 20);
      },
    });
    bloc.add(new FetchAudioDetail('apl-1', 'published_desc'));
    await flush();
    bloc.add(new LoadMoreAudioDetail('apl-1', 'published_desc'));
    bloc.add(new LoadMoreAudioDetail('apl-1', 'published_desc'));
    await flush();
    expect(bloc.state).toMatchObject({ currentPage: 2, hasReachedMax: true, total: 20 });
    expect((bloc.state as AudioDetailPlaylistLoaded).rows).toHaveLength(20);
    // Another order starts again at page 1, and its 10 rows replace the 20 loaded before.
    bloc.add(new FetchAudioDetail('apl-1', 'alphabet_asc'));
    await flush();
    expect(asked).toEqual(['1 apl-1 published_desc', '2 apl-1 published_desc', '1 apl-1 alphabet_asc']);
    expect((bloc.state as AudioDetailPlaylistLoaded).rows).toHaveLength(10);
  });

  it('keeps the list when a further page fails, and shows a failed first page as its text', async () => {
    // Turned on after the first page, so one fetcher serves both the good load and the failures.
    let failing = false;
    const bloc = new AudioPlaylistDetailScreenBloc({
      fetchPlaylistDetailScreenData: async (page) => {
        if (failing) throw new Error('offline');
        return detailPage(rows(page, 10), page, true);
      },
    });
    bloc.add(new FetchAudioDetail('apl-1', 'published_desc'));
    await flush();
    failing = true;
    bloc.add(new LoadMoreAudioDetail('apl-1', 'published_desc'));
    await flush();
    // currentPage stays at 1, the last page that did load, and the failure is not taken for the
    // end of the list.
    expect(bloc.state).toMatchObject({ moreFailed: 'Error: offline', hasReachedMax: false, currentPage: 1 });
    expect((bloc.state as AudioDetailPlaylistLoaded).rows).toHaveLength(10);
    // Unlike a failed further page, a failed first page replaces the loaded list with the error
    // state.
    bloc.add(new FetchAudioDetail('apl-1', 'published_desc'));
    await flush();
    expect(bloc.state).toEqual(new AudioDetailPlaylistError('Error: offline'));
  });
});
