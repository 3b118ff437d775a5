/*
 * Checks the video playlists' paging and the saving and deleting of a playlist, with fake
 * repositories in place of the service. The paging tests cover when a list counts as finished, how
 * an empty page looks and how a failed page is retried. The others look at what reaches the
 * repository: the exact arguments of a save and the number of deletions.
 */
import { deferred } from '@/shared/testing/deferred';
import type { VideoPlaylistModel } from '../models/video_playlist';
import {
  DeletePlaylistBloc,
  DeleteVideoPlaylistRequested,
  DeleteVideoPlaylistSuccess,
} from './delete_playlist_bloc';
import {
  SavePlaylistBloc,
  SavePlaylistError,
  SavePlaylistRequest,
  SavePlaylistSuccess,
} from './save_playlist_bloc';
import {
  FetchVideoPlaylists,
  isLastPlaylistPage,
  LoadMoreVideoPlaylists,
  VideoPlaylistBloc,
  VideoPlaylistEmpty,
  VideoPlaylistLoaded,
} from './video_playlist_bloc';

/**
 * No argument gives a response without myPlaylist; otherwise data is an empty list unless the
 * caller passes its own.
 */
const model = (myPlaylist?: Record<string, unknown>): VideoPlaylistModel => ({
  response: myPlaylist === undefined ? {} : { myPlaylist: { data: [], ...myPlaylist } },
});
const playlists = (ids: string[]) => ids.map((id) => ({ id, name: id }));

describe('VideoPlaylistBloc', () => {
  // A single sign of the end is enough. Page 1 of 3 is still the last when the next url is absent,
  // and a url does not help when the page is 3 of 3 or has no numbers. A next url of false counts
  // as present.
  it.each([
    ['my_playlist missing', model(), true],
    ['next_page_url absent', model({ currentPage: 1, lastPage: 3 }), true],
    ['the current page not below the last', model({ nextPageUrl: '/p', currentPage: 3, lastPage: 3 }), true],
    ['the page numbers missing', model({ nextPageUrl: '/p' }), true],
    ['more pages', model({ nextPageUrl: false, currentPage: 1, lastPage: 3 }), false],
  ])('ends the list with %s: %s', (_case, answer, last) => {
    expect(isLastPlaylistPage(answer)).toBe(last);
  });

  it('shows an empty page as empty, whatever its total', async () => {
    const bloc = new VideoPlaylistBloc({ fetchVideoPlaylists: async () => model({ data: [], total: 9 }) });
    bloc.add(new FetchVideoPlaylists());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(VideoPlaylistEmpty));
  });

  it('keeps the list on a failed further page and asks for the same page again', async () => {
    // Only page 1 succeeds by default, so page 2 fails until a once answer is queued for it.
    const fetchVideoPlaylists = vi.fn(async (page: number) => {
      if (page === 1)
        return model({ data: playlists(['pl1']), nextPageUrl: '/p', currentPage: 1, lastPage: 2 });
      throw new Error('Failed to load vide playlists: 500');
    });
    const bloc = new VideoPlaylistBloc({ fetchVideoPlaylists });
    bloc.add(new FetchVideoPlaylists());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(VideoPlaylistLoaded));
    bloc.add(new LoadMoreVideoPlaylists());
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ nextPageFailed: true }));
    fetchVideoPlaylists.mockResolvedValueOnce(
      model({ data: playlists(['pl2']), currentPage: 2, lastPage: 2 }),
    );
    // The retry takes the once answer, which is page 2 of 2, so the failure flag clears and the
    // list ends.
    bloc.add(new LoadMoreVideoPlaylists());
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ nextPageFailed: false, hasReachedMax: true }));
    expect((bloc.state as VideoPlaylistLoaded).playlists.map((playlist) => playlist.id)).toEqual([
      'pl1',
      'pl2',
    ]);
    // Page 2 appears twice: the failed ask did not move the page on, so nothing was skipped.
    expect(fetchVideoPlaylists.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });
});

describe('SavePlaylistBloc and DeletePlaylistBloc', () => {
  // An undefined third value means that nothing may be sent: the blank name ends in an error and
  // the repository is not called.
  it.each([
    ['blank', '   ', undefined],
    ['padded', '  Dawn ', 'Dawn'],
  ])('checks a %s name trimmed and sends it trimmed', async (_case, name, sent) => {
    const savePlaylist = vi.fn(async () => {});
    const bloc = new SavePlaylistBloc({ savePlaylist });
    bloc.add(new SavePlaylistRequest(name, 'pl2', 'video'));
    await vi.waitFor(() =>
      expect(bloc.state).toBeInstanceOf(sent === undefined ? SavePlaylistError : SavePlaylistSuccess),
    );
    expect(savePlaylist.mock.calls).toEqual(sent === undefined ? [] : [[sent, 'pl2', 'video']]);
  });

  it('sends one deletion however often Delete is pressed while it runs', async () => {
    // Holds the first deletion open, so the second request arrives while it is still running.
    const answer = deferred();
    const deleteVideoPlaylist = vi.fn(() => answer.promise);
    const bloc = new DeletePlaylistBloc({ deleteVideoPlaylist });
    bloc.add(new DeleteVideoPlaylistRequested('pl4'));
    bloc.add(new DeleteVideoPlaylistRequested('pl4'));
    answer.resolve();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DeleteVideoPlaylistSuccess));
    expect(deleteVideoPlaylist).toHaveBeenCalledOnce();
  });
});
