/*
 * Checks that the bloc puts a loading state before each answer or failure, by sending one request
 * three times to a stub that answers twice and then rejects.
 */
import {
  LoadPlaylistDetail,
  PlaylistDetailBloc,
  PlaylistDetailError,
  PlaylistDetailLoaded,
  PlaylistDetailLoading,
  type PlaylistDetailState,
} from './playlist_detail_bloc';

/**
 * A zero timer fires after the pending promise callbacks, so the stubbed answer and the states it
 * leads to are through before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('delivers every fetched page after its loading state, named by playlist and page, and failures as text', async () => {
  const getPlaylistDetail = vi
    .fn()
    .mockResolvedValueOnce({ response: {} })
    .mockResolvedValueOnce({ response: {} })
    .mockRejectedValueOnce(new Error('Request failed with status code 500'));
  const bloc = new PlaylistDetailBloc({ getPlaylistDetail });
  const states: PlaylistDetailState[] = [];
  bloc.stream.listen((state) => states.push(state));
  for (let i = 0; i < 3; i += 1) {
    bloc.add(new LoadPlaylistDetail(601, 2));
    await settle();
  }
  expect(states).toEqual([
    new PlaylistDetailLoading(),
    new PlaylistDetailLoaded({ response: {} }, 601, 2),
    new PlaylistDetailLoading(),
    new PlaylistDetailLoaded({ response: {} }, 601, 2),
    new PlaylistDetailLoading(),
    new PlaylistDetailError('Request failed with status code 500'),
  ]);
  await bloc.close();
});
