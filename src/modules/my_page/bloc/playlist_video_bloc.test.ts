/*
 * Checks that the playlist video bloc builds its list only from answers that belong to the list
 * now wanted. Each race case goes through `run`, which sends all asks first and then settles their
 * answers in a chosen order, so an old answer can arrive last. The remaining tests drive the bloc
 * with plain mocks and cover refused page asks, a failed page and the end of the list.
 */
import { deferred } from '@/shared/testing/deferred';
import type { VideoPlaylistListingModel } from '../models/video_playlist_listing_model';
import {
  FetchPlaylistVideos,
  PlaylistVideoBloc,
  PlaylistVideoError,
  PlaylistVideoLoaded,
  type PlaylistVideoState,
} from './playlist_video_bloc';

/**
 * The next page address is present only when `more` is true; the bloc takes a page without it as
 * the last one.
 */
const pageOf = (ids: string[], more = false): VideoPlaylistListingModel => ({
  response: {
    playlistVideos: { data: ids.map((videoId) => ({ videoId })), ...(more && { nextPageUrl: '/p' }) },
  },
});

type Ask = readonly [playlistId: string, page: number, sortBy: string];

/** Sends `asks` in order, each answered by a deferred the test settles in `answerOrder`. */
async function run(asks: readonly Ask[], answerOrder: readonly number[], answers: readonly string[][]) {
  // One deferred per ask, handed out in call order, so `pending[i]` answers `asks[i]`.
  const pending = asks.map(() => deferred<VideoPlaylistListingModel>());
  let call = 0;
  const bloc = new PlaylistVideoBloc({ fetchPlaylistVideos: () => pending[call++].promise });
  const states: PlaylistVideoState[] = [];
  bloc.stream.listen((state) => states.push(state));
  for (const [index, [playlistId, page, sortBy]] of asks.entries()) {
    bloc.add(new FetchPlaylistVideos(playlistId, page, sortBy));
    // Waiting for the repository call before the next ask keeps that pairing and makes sure every
    // request is in flight before the first answer.
    await vi.waitFor(() => expect(call).toBe(index + 1));
  }
  for (const index of answerOrder) {
    pending[index].resolve(pageOf(answers[index], true));
    // A zero timeout lets the bloc take in this answer before the next one settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const loaded = states.filter((state) => state instanceof PlaylistVideoLoaded);
  return { bloc, loaded };
}

describe('PlaylistVideoBloc', () => {
  it.each<[string, Ask[], number[], string[][], string[]]>([
    [
      'a late first page of the previous playlist',
      [
        ['pl1', 1, 'published_asc'],
        ['pl2', 1, 'published_asc'],
      ],
      [1, 0],
      [['a1'], ['b1']],
      ['b1'],
    ],
    [
      'a late first page of the previous sort order',
      [
        ['pl1', 1, 'published_asc'],
        ['pl1', 1, 'alphabet_asc'],
      ],
      [1, 0],
      [['a1'], ['z1']],
      ['z1'],
    ],
    [
      'a late second page of the previous sort order',
      [
        ['pl1', 1, 'published_asc'],
        ['pl1', 2, 'published_asc'],
        ['pl1', 1, 'alphabet_asc'],
      ],
      [0, 2, 1],
      [['a1'], ['a2'], ['z1']],
      ['z1'],
    ],
  ])('never lets %s reach the list', async (_, asks, order, answers, finalIds) => {
    const { bloc, loaded } = await run(asks, order, answers);
    const ids = (state: PlaylistVideoState) =>
      (state as PlaylistVideoLoaded).videos.map((entry) => entry.videoId);
    expect(ids(bloc.state)).toEqual(finalIds);
    // Exactly one loaded state may appear. In the third case the answers for `a1` and `a2` both
    // come from the first page-1 load, so only `z1` is emitted.
    expect(loaded.map(ids)).toEqual([finalIds]);
  });

  it('drops a later page asked for another list than the one being built', async () => {
    const fetchPlaylistVideos = vi.fn(async () => pageOf(['a1'], true));
    const bloc = new PlaylistVideoBloc({ fetchPlaylistVideos });
    bloc.add(new FetchPlaylistVideos('pl1', 1, 'published_asc'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaylistVideoLoaded));
    bloc.add(new FetchPlaylistVideos('pl2', 2, 'published_asc'));
    // Neither ask matches `pl1` with `published_asc`: one differs in playlist, the other in sort
    // order, so the repository is not called again.
    bloc.add(new FetchPlaylistVideos('pl1', 2, 'alphabet_asc'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchPlaylistVideos).toHaveBeenCalledTimes(1);
  });

  it('appends later pages, stops at the last, and keeps the list when a page fails', async () => {
    // Answers are used up in call order: page 1, a failure for page 2, then page 2 again.
    const fetchPlaylistVideos = vi
      .fn<(page: number) => Promise<VideoPlaylistListingModel>>()
      .mockResolvedValueOnce(pageOf(['a1'], true))
      .mockRejectedValueOnce(new Error('Failed to fetch playlist videos: HTTP 500: '))
      .mockResolvedValueOnce(pageOf(['a2']));
    const bloc = new PlaylistVideoBloc({ fetchPlaylistVideos });
    bloc.add(new FetchPlaylistVideos('pl1', 1, 'published_asc'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaylistVideoLoaded));
    bloc.add(new FetchPlaylistVideos('pl1', 2, 'published_asc'));
    // Only the error state carries `page`, so this waits for the failure and not for the loading
    // state before it.
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ page: 2 }));
    expect(bloc.state).toBeInstanceOf(PlaylistVideoError);
    // The bloc holds the entries apart from its state, so `a1` is still there to append to
    // although the state is an error.
    bloc.add(new FetchPlaylistVideos('pl1', 2, 'published_asc'));
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ hasReachedMax: true }));
    expect((bloc.state as PlaylistVideoLoaded).videos.map((entry) => entry.videoId)).toEqual(['a1', 'a2']);
    // The retried page named no next page, so page 3 is dropped and the call count stays at 3.
    bloc.add(new FetchPlaylistVideos('pl1', 3, 'published_asc'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchPlaylistVideos).toHaveBeenCalledTimes(3);
  });
});
