/*
 * Checks which controls an in-feed video draws with and without a start offset, and that starting
 * one such video pauses the other, whichever button was used. The second part runs the real
 * controllers on a fake native player, whose events the test sends by hand.
 */
import { VideoPlayManager } from '@/shared/services/video_play_manager';
import { log } from '@/shared/utils/logger';
import {
  installFakeNativePlayer,
  masterUrl,
  servePlaylists,
  uninstallFakeNativePlayer,
  until,
} from '@/shared/vidora_plus/core/testing/vidora_test_player';
import type { FakeNativePlayer } from '@/shared/vidora_plus/video_player/testing/fake_native_player';
import { createFeedVideoController } from './feed_video_controller';

describe('createFeedVideoController', () => {
  // 0 and undefined must differ here: an offset of 0 still counts as given and brings the progress
  // bar, so a plain truth test in the controller would fail the first case.
  it.each([
    [
      'a post card (start offset 0)',
      0,
      { showProgressBar: true, showPlayPauseButton: false, showOptionsMenu: false },
    ],
    [
      'the most popular video (no start offset)',
      undefined,
      { showProgressBar: false, showPlayPauseButton: true, showOptionsMenu: true },
    ],
  ])('draws for %s no full-screen or mute button of its own over the view’s', (_, offset, shown) => {
    const { vidora } = createFeedVideoController('https://media.test/post.m3u8', offset);
    expect(vidora.vidoraControlsConfiguration).toMatchObject({
      ...shown,
      showFullScreenButton: false,
      showMuteButton: false,
    });
    vidora.dispose();
  });
});

describe('in-feed videos started in any way', () => {
  let native: FakeNativePlayer;

  beforeEach(() => {
    vi.spyOn(log, 'info').mockImplementation(() => {});
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    native = installFakeNativePlayer();
    servePlaylists();
  });

  afterEach(() => {
    // The manager is shared by all tests, so whatever still plays is paused while the fake player
    // is there to take the call.
    VideoPlayManager.pauseAll();
    vi.restoreAllMocks();
    uninstallFakeNativePlayer();
  });

  /** Two in-feed videos with their streams open: a post card's and the most popular one. */
  async function twoOpenVideos() {
    const videos = [createFeedVideoController(masterUrl, 0), createFeedVideoController(masterUrl, undefined)];
    // Not awaited yet, since the events that complete the opening are sent only further down.
    const opened = videos.map(({ feed }) => feed.prepare());
    await until(() => native.argsOf('setDataSource').length === 2);
    await Promise.resolve();
    // One event for each of the two players, in the order they were made.
    for (const textureId of [1, 2]) {
      native.emit(textureId, { event: 'initialized', duration: 60_000, width: 1280, height: 720 });
    }
    await Promise.all(opened);
    return videos;
  }

  // A zero timeout runs after the promise callbacks already waiting, which gives the other video's
  // pause time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The component's own play button and a drag of its progress bar call its controller's play.
  it.each`
    first                       | second
    ${'the view'}               | ${'the component’s button'}
    ${'the component’s button'} | ${'the view'}
    ${'the component’s button'} | ${'the component’s button'}
  `('pauses the one started by $first when $second starts the other', async ({ first, second }) => {
    const videos = await twoOpenVideos();
    // The view goes through `feed` and the component's button straight to `vidora`; both must end
    // in the same one-at-a-time rule.
    const start = (index: number, by: string) =>
      by === 'the view' ? videos[index].feed.play() : videos[index].vidora.play();
    await start(0, first);
    await start(1, second);
    await settle();
    expect(videos.map(({ feed }) => feed.isPlaying())).toEqual([false, true]);
    expect(VideoPlayManager.currentController).toBe(videos[1].feed);
    for (const { vidora } of videos) vidora.dispose(true);
  });
});
