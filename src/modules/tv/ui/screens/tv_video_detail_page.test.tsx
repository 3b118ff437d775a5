/*
 * Exercises the TV player page inside the app harness, with a fake detail source and fake YouTube
 * players in place of the network and the real embed. `open` builds a fresh state holder for each
 * call, pushes the page and lets pending work settle, so a test starts from the page's first
 * stable picture. The tests then check which request was sent, which body is drawn, when the
 * overlay texts vanish and when the player is released.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { FakeYouTubePlayers } from '@/platform/youtube_player/fake_youtube_players';
import { setYouTubePlayersForTesting } from '@/platform/youtube_player/youtube_player_instance';
import { VideoDetailBloc } from '@/modules/video_detail/bloc/video_detail_bloc';
import { VideoDetailModel } from '@/modules/video_detail/models/video_detail_model';
import { detailJson, fakeDetailSource } from '@/modules/video_detail/ui/page_logic/testing/detail_fixture';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { TvHlsPlayer } from '../../player/tv_hls_player';
import { hideControlsMs, TvVideoDetailPage } from './tv_video_detail_page';

let players: FakeYouTubePlayers;
// New fakes for each test keep the recorded embeds and calls from leaking into the next one.
beforeEach(() => {
  players = new FakeYouTubePlayers();
  setYouTubePlayersForTesting(players);
});
afterEach(() => {
  setYouTubePlayersForTesting(null);
  // One test fakes the clock; restoring it here works even when that test fails halfway.
  vi.useRealTimers();
});

/**
 * The page for video 101 over a state holder whose detail request answers `info` (after failing
 * first, when `failFirst`).
 */
async function open(
  info: Record<string, unknown>,
  props: { isFromPlaylist?: boolean; playlistId?: string } = {},
  failFirst = false,
) {
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson(info)));
  // Only the first call rejects. The next one gets `info`, which is what lets a Retry succeed.
  if (failFirst) source.getVideoDetail.mockRejectedValueOnce(new Error('down'));
  const bloc = new VideoDetailBloc(source, () => true);
  const app = renderInApp();
  act(
    () =>
      void app.navigator().pushPage(
        <BlocProvider value={bloc}>
          <TvVideoDetailPage videoId={101} title="Morning Aarti" {...props} />
        </BlocProvider>,
      ),
  );
  await settle();
  return { bloc, source };
}

it('asks for the video with playlist id "0" unless opened from a playlist with its id', async () => {
  // An id alone is not enough: '9' without `isFromPlaylist` is sent as '0', and with the flag it
  // is sent as '9'.
  const plain = await open({}, { playlistId: '9' });
  expect(plain.source.getVideoDetail).toHaveBeenCalledWith(101, '0');
  const fromPlaylist = await open({}, { isFromPlaylist: true, playlistId: '9' });
  expect(fromPlaylist.source.getVideoDetail).toHaveBeenCalledWith(101, '9');
});

it('says "Video URL not available" for a video without an address that is not embedded', async () => {
  await open({ hls_playlist_url: null, is_embed: 0 });
  expect(screen.getByText('Video URL not available')).toBeInTheDocument();
});

it('plays an embedded video with an empty stream address in the embedded player', async () => {
  await open({ hls_playlist_url: '', is_embed: 1, embed_url: 'dQw4w9WgXcQ' });
  // Destroyed players are left out of the count, so a player torn down by a remount does not
  // matter; exactly one must still be alive.
  expect(players.players.filter((player) => !player.calls.includes('destroy'))).toHaveLength(1);
  expect(screen.queryByText('Video URL not available')).toBeNull();
  expect(screen.getByText('Press OK to show controls')).toBeInTheDocument();
});

it('waits with its spinner while the holder describes another video', async () => {
  // The page is opened for video 101 but the answer describes 202, so its details must not be used
  // and no embed may be created.
  await open({ id: 202, hls_playlist_url: '', is_embed: 1, embed_url: 'dQw4w9WgXcQ' });
  const page = screen.getByTestId('tv-video-detail-page');
  expect(within(page).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(players.embeds).toEqual([]);
});

it('hides the title and the hint 5 s after opening', async () => {
  // Faked before opening, because the hide timer starts on mount. `shouldAdvanceTime` keeps the
  // fake clock moving with real time, so the waiting inside `open` can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await open({ hls_playlist_url: '', is_embed: 1, embed_url: 'dQw4w9WgXcQ' });
  expect(screen.getByRole('heading', { name: 'Morning Aarti' })).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(hideControlsMs));
  expect(screen.queryByRole('heading', { name: 'Morning Aarti' })).toBeNull();
  expect(screen.queryByText('Press OK to show controls')).toBeNull();
});

it('keeps its player and asks once through the development re-mount, and releases the player when left', async () => {
  // The page creates its player internally, so the spy sits on the prototype to catch that
  // instance.
  const dispose = vi.spyOn(TvHlsPlayer.prototype, 'dispose');
  const { source } = await open({});
  expect(source.getVideoDetail).toHaveBeenCalledTimes(1);
  expect(dispose).not.toHaveBeenCalled();
  cleanup();
  // The count is read after settling, which leaves time for a release that does not happen during
  // the unmount itself.
  await settle();
  expect(dispose).toHaveBeenCalledTimes(1);
});

it('says a failed request with Retry focused beside Back: Retry asks again, Back leaves', async () => {
  const embedded = { hls_playlist_url: '', is_embed: 1, embed_url: 'dQw4w9WgXcQ' };
  const { source } = await open(embedded, {}, true);
  const failure = screen.getByRole('alert');
  expect(failure).toHaveTextContent('Something went wrong. Please try again.');
  expect(within(failure).getByRole('button', { name: 'Retry' })).toHaveFocus();

  act(() => within(failure).getByRole('button', { name: 'Retry' }).click());
  await settle();
  // One failed request plus one from Retry makes two.
  expect(source.getVideoDetail).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Press OK to show controls')).toBeInTheDocument();

  // The first app is removed so that the second half finds a single alert and a single page.
  cleanup();
  await open(embedded, {}, true);
  act(() => within(screen.getByRole('alert')).getByRole('button', { name: 'Back' }).click());
  await settle();
  expect(screen.queryByTestId('tv-video-detail-page')).toBeNull();
  expect(screen.getByText('home page')).toBeInTheDocument();
});
