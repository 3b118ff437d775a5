/*
 * Drives `PlaylistSheetState` without any rendering: a fake bloc records the events the sheet
 * adds, and the tests hand states to `onState` in place of the bloc's answers. Each test begins
 * with a freshly started sheet for one video, so `added` already holds the clearing event and the
 * load of page 1. Fake timers keep the first-load fallback from firing unless a test advances the
 * clock.
 */
import type { PlaylistBloc } from '../bloc/playlist_bloc';
import { failedToAddVideo, failedToRemoveVideo } from '../bloc/playlist_bloc';
import {
  AddVideoToPlaylist,
  ClearPlaylistStates,
  CreatePlaylist,
  LoadPlaylists,
  RemoveVideoFromPlaylist,
} from '../bloc/playlist_event';
import {
  NoPlaylistFound,
  PlaylistActionFailed,
  PlaylistError,
  PlaylistInitial,
  PlaylistLoaded,
  PlaylistLoading,
  PlaylistVideoAdded,
  PlaylistVideoremoved,
} from '../bloc/playlist_state';
import type { MyPlaylist, PlayListData } from '../models/play_list_model';
import { firstLoadFallbackMs, PlaylistSheetState } from './playlist_sheet_state';

const videoId = 3001;
/**
 * Makes unticked playlists with consecutive ids: `playlists(2)` gives `pl-1` and `pl-2`.
 */
const playlists = (count: number, from = 1): PlayListData[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `pl-${from + index}`,
    name: `List ${from + index}`,
    isAdded: 0,
  }));
/**
 * Without `paging` the page names neither a next nor a last page, which the sheet takes as the end
 * of the list.
 */
const page = (data: PlayListData[], paging: Partial<MyPlaylist> = {}): MyPlaylist => ({
  currentPage: 1,
  data,
  ...paging,
});

let added: object[];
let toasts: string[];
let sheet: PlaylistSheetState;

/**
 * Resets the shared records before `start`, so they hold this sheet's events only. The fake bloc
 * has nothing but `add` and never answers.
 */
function open(id: number | undefined) {
  added = [];
  toasts = [];
  const bloc = { add: (event: object) => added.push(event) } as unknown as PlaylistBloc;
  sheet = new PlaylistSheetState(bloc, id, (text) => toasts.push(text), {
    videoAdded: 'Video added to playlist!',
  });
  sheet.start();
}

beforeEach(() => {
  vi.useFakeTimers();
  open(videoId);
});
// Disposing clears the sheet's fallback timer while the fake clock that issued it is still
// installed.
afterEach(() => {
  sheet.dispose();
  vi.useRealTimers();
});

describe('the add-to-playlist sheet', () => {
  it('clears the holder and loads page 1 at once; with no page after 5 s it stops waiting', () => {
    expect(added).toEqual([new ClearPlaylistStates(), new LoadPlaylists(videoId, 1)]);
    expect(sheet.showsIndicator).toBe(true);
    vi.advanceTimersByTime(firstLoadFallbackMs);
    expect(sheet).toMatchObject({ showsIndicator: false, loadedOnce: true, playlists: [] });
  });

  it.each([
    ['9 playlists and no next page', page(playlists(9)), false],
    ['a page with next_page_url', page(playlists(10), { nextPageUrl: '…?page=2' }), true],
    ['a page before the last', page(playlists(10), { lastPage: 2 }), true],
  ])('after %s has more: %s', (_name, received, hasMore) => {
    sheet.onState(new PlaylistLoaded(received, videoId));
    expect(sheet.hasMore).toBe(hasMore);
    sheet.loadMore();
    // Where nothing more follows, `loadMore` adds no event and the last one is still the load from
    // `start`.
    expect(added.at(-1)).toEqual(hasMore ? new LoadPlaylists(videoId, 2) : new LoadPlaylists(videoId, 1));
  });

  it('ends the paging when page 2 of exactly 10 comes back empty, and asks once at a time', () => {
    sheet.onState(new PlaylistLoaded(page(playlists(10), { nextPageUrl: '…?page=2' }), videoId));
    sheet.loadMore();
    sheet.loadMore();
    // One load comes from `start` and one from the first `loadMore`; the second call is dropped
    // because `loadingMore` is already set.
    expect(added.filter((event) => event instanceof LoadPlaylists)).toHaveLength(2);
    sheet.onState(new NoPlaylistFound(videoId, 2));
    expect(sheet).toMatchObject({ loadingMore: false, hasMore: false });
  });

  it('ignores pages and results about another video', () => {
    sheet.onState(new PlaylistLoaded(page(playlists(3)), 9999));
    sheet.onState(new PlaylistVideoAdded(9999, 'pl-1'));
    expect(sheet.playlists).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('ticks and clears at once; a refusal puts the box back, an add toasts, a removal says nothing', () => {
    sheet.onState(new PlaylistLoaded(page(playlists(2)), videoId));
    // These stay the rows as first received: a tick replaces the row object in the sheet instead
    // of changing it.
    const [first, second] = sheet.playlists;
    sheet.toggle(first, true);
    expect(sheet.playlists[0].isAdded).toBe(1);
    expect(added.at(-1)).toEqual(new AddVideoToPlaylist('pl-1', 'List 1', videoId));
    sheet.onState(new PlaylistActionFailed(failedToAddVideo, videoId, 'pl-1'));
    expect(sheet.playlists[0].isAdded).toBe(0);

    // The sheet's own row is still unticked, so a ticked copy stands in for it. Unticking sets 0,
    // and the refused removal then sets 1.
    sheet.toggle({ ...second, isAdded: 1 }, false);
    expect(added.at(-1)).toEqual(new RemoveVideoFromPlaylist('pl-2', videoId));
    sheet.onState(new PlaylistActionFailed(failedToRemoveVideo, videoId, 'pl-2'));
    expect(sheet.playlists[1].isAdded).toBe(1);

    sheet.onState(new PlaylistVideoAdded(videoId, 'pl-1'));
    sheet.onState(new PlaylistVideoremoved(videoId, 'pl-2'));
    // The successful removal adds no text, so three toasts come from four results.
    expect(toasts).toEqual([failedToAddVideo, failedToRemoveVideo, 'Video added to playlist!']);
  });

  it('creates with the trimmed name and adds the video to the new playlist, not an older one of that name', () => {
    sheet.onState(new PlaylistLoaded(page([{ id: 'old', name: 'Evening Kirtan' }]), videoId));
    expect(sheet.create('   ')).toBe(false);
    expect(sheet.create('  Evening Kirtan  ')).toBe(true);
    // Creation and reload are sent together, without waiting for the playlist to exist.
    expect(added.slice(-2)).toEqual([
      new CreatePlaylist('Evening Kirtan', videoId),
      new LoadPlaylists(videoId, 1),
    ]);

    // The reload raced the creation: the new one is not there yet.
    sheet.onState(new PlaylistLoaded(page([{ id: 'old', name: 'Evening Kirtan' }]), videoId));
    // The only playlist of that name was there before Create, so no add is sent and the name stays
    // pending.
    expect(added.at(-1)).toEqual(new LoadPlaylists(videoId, 1));
    sheet.onState(
      new PlaylistLoaded(
        page([
          { id: 'old', name: 'Evening Kirtan' },
          { id: 'new', name: 'Evening Kirtan' },
        ]),
        videoId,
      ),
    );
    // Both playlists match by name; `old` is ruled out by the ids remembered at creation, which
    // leaves `new`.
    expect(added.at(-1)).toEqual(new AddVideoToPlaylist('new', 'Evening Kirtan', videoId));
    const adds = added.length;
    sheet.onState(new PlaylistLoaded(page([{ id: 'new', name: 'Evening Kirtan' }]), videoId));
    // The first match used up the pending name, so another reload does not add the video twice.
    expect(added).toHaveLength(adds);
  });

  it('toasts a failed creation and forgets the name', () => {
    sheet.create('Morning');
    sheet.onState(new PlaylistError('Failed to create playlist', videoId, 'create'));
    expect(toasts).toEqual(['Failed to create playlist']);
    // No ids were remembered, so `x` would match; only the forgotten name prevents the add.
    sheet.onState(new PlaylistLoaded(page([{ id: 'x', name: 'Morning' }]), videoId));
    expect(added.filter((event) => event instanceof AddVideoToPlaylist)).toEqual([]);
  });

  it('shows the indicator again while page 1 reloads', () => {
    sheet.onState(new PlaylistLoaded(page(playlists(2)), videoId));
    expect(sheet.showsIndicator).toBe(false);
    sheet.onState(new PlaylistInitial());
    sheet.onState(new PlaylistLoading(videoId, 1));
    expect(sheet.showsIndicator).toBe(true);
  });

  it('without a video id lists the playlists, but ticks and creation do nothing', () => {
    // Starts a second sheet in place of the one from `beforeEach`. A state whose video id is also
    // undefined counts as its own.
    open(undefined);
    sheet.onState(new PlaylistLoaded(page(playlists(2)), undefined));
    const before = added.length;
    sheet.toggle(sheet.playlists[0], true);
    expect(sheet.create('New')).toBe(false);
    expect(added).toHaveLength(before);
    expect(sheet.playlists[0].isAdded).toBe(0);
  });
});
