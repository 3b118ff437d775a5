/*
 * Drives the hand-over on the shared picture-in-picture test bed, from the tap to the playlist
 * event, the closed page and the reset orientation. The bed's `add` is replaced by a recorder, so
 * events are read from `sent` and do not act on the state holder. Fake timers carry the player
 * checks, the frame callback and the pause after the update, so a test advances them to see the
 * outcome. The last block tries `resetOrientation` by itself on a fake device and a fake full
 * screen.
 */
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeFullScreen } from '@/platform/full_screen/fake_full_screen';
import { setFullScreenForTesting } from '@/platform/full_screen/full_screen_instance';
import { UpdatePlaylist, type PipEvent } from '@/shared/miravel/pip_event';
import type { PipVideoItem } from '@/shared/miravel/pip_video_item';
import {
  PipHandOver,
  playerNotReadyText,
  resetOrientation,
  updatePipPlaylistAsync,
  type PipHandOverPage,
} from './pip_hand_over';
import { pipItem, pipTestBed, RecordingVideoBloc, seconds } from '@/modules/pip/testing/pip_test_bed';

let bed: ReturnType<typeof pipTestBed>;
let sent: PipEvent[];
let page: PipHandOverPage & { closePage: ReturnType<typeof vi.fn<() => void>>; autoPlay: boolean };
let toasts: string[];
let orientationReset: ReturnType<typeof vi.fn<() => Promise<void>>>;
let handOver: PipHandOver;

const related = [2, 3].map((id) => ({
  id,
  title: `Video ${id}`,
  hlsPlaylistUrl: pipItem(id).url,
  thumbnailImage: '',
}));

beforeEach(() => {
  vi.useFakeTimers();
  bed = pipTestBed();
  sent = [];
  vi.spyOn(bed.bloc, 'add').mockImplementation((event) => void sent.push(event));
  page = {
    videoId: 1,
    title: 'Video 1',
    hlsPlaylistUrl: pipItem(1).url,
    thumbnail: '',
    relatedVideos: () => related,
    autoPlay: true,
    // Reads the field at call time, so a test can flip `page.autoPlay` after the hand-over was
    // built.
    isAutoPlayOn: () => page.autoPlay,
    videoDetailBloc: new RecordingVideoBloc(),
    closePage: vi.fn<() => void>(),
  };
  toasts = [];
  orientationReset = vi.fn(async () => {});
  handOver = new PipHandOver(bed.bloc, page, {
    // A zero timer under the fake clock: the playlist is not sent until the test advances time.
    afterFrame: (run) => void setTimeout(run, 0),
    showToast: (text) => void toasts.push(text),
    resetOrientation: orientationReset,
  });
  // Sets `mounted`; without it a successful hand-over would not call `closePage`.
  handOver.start();
});

afterEach(async () => {
  await bed.tearDown();
  vi.useRealTimers();
});

const playlists = () => sent.filter((event) => event instanceof UpdatePlaylist);
const positions = (items: readonly PipVideoItem[]) => items.map((item) => [item.videoId, item.position]);

describe('the hand-over of the page to picture-in-picture', () => {
  it.each([
    [
      'on: every item, the current one at its position',
      true,
      [
        [1, 42],
        [2, 0],
        [3, 0],
      ],
      0,
    ],
    ['off: the current item alone', false, [[1, 42]], 0],
  ])('with autoplay %s', async (_, autoPlay, expected, index) => {
    page.autoPlay = autoPlay;
    // `pipPlaylist` puts each item at 0 s; the update then finds video 1 at index 0 and gives it
    // the 42 s the manager reports. The 500 ms that follow cover the frame timer and the 200 ms
    // pause before the manager's flag is set.
    await handOver.enterPip();
    await vi.advanceTimersByTimeAsync(500);
    const [update] = playlists();
    expect(positions(update.playlist)).toEqual(expected);
    expect(update.currentIndex).toBe(index);
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(bed.manager.isPipModeActive).toBe(true);
    expect(bed.manager.videoBloc).toBe(page.videoDetailBloc);
    expect(orientationReset).toHaveBeenCalled();
  });

  it('gives the index of the current video in the list', () => {
    updatePipPlaylistAsync(bed.bloc, [pipItem(2), pipItem(3), pipItem(1)], {
      videoId: 1,
      currentUrl: pipItem(1).url,
      position: 9,
      isAutoPlayOn: true,
      // Run in place, the update adds its event before its first await, so no timer has to advance
      // here.
      afterFrame: (run) => run(),
    });
    const [update] = playlists();
    expect(update.currentIndex).toBe(2);
    expect(positions(update.playlist)).toEqual([
      [2, 0],
      [3, 0],
      [1, 9],
    ]);
  });

  it('two quick taps start one hand-over', async () => {
    // The first call sets `isEnteringPip` before its first await, so the second returns at once.
    const first = handOver.enterPip();
    const second = handOver.enterPip();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(500);
    expect(playlists()).toHaveLength(1);
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });

  it('gives up after 31 failed checks with the toast, and the player area comes back', async () => {
    bed.controller.player.update({ duration: undefined });
    const run = handOver.enterPip();
    expect(handOver.isEnteringPip).toBe(true);
    // Check 1 runs at 0 ms and 30 waits of 100 ms follow, so check 31 falls at 3000 ms: no toast
    // at 2999 ms, the toast 1 ms later.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(toasts).toEqual([playerNotReadyText]);
    expect(handOver.isEnteringPip).toBe(false);
    expect(page.closePage).not.toHaveBeenCalled();
    expect(playlists()).toEqual([]);
  });

  it('goes on as soon as a check passes', async () => {
    bed.controller.player.update({ duration: undefined });
    const run = handOver.enterPip();
    await vi.advanceTimersByTimeAsync(1_000);
    // The check at 1000 ms has just failed; the one at 1100 ms sees the length and lets the
    // hand-over go on.
    bed.controller.player.update({ duration: seconds(60) });
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(page.closePage).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a failing step clears the flags and hands nothing over', async () => {
    // `closePage` comes after the manager's flag is set but before the playlist is queued, so the
    // catch block has to take the flag back and no event is sent.
    page.closePage.mockImplementation(() => {
      throw new Error('no navigator');
    });
    await handOver.enterPip();
    await vi.advanceTimersByTimeAsync(500);
    expect(handOver.isEnteringPip).toBe(false);
    expect(bed.manager.isPipModeActive).toBe(false);
    expect(playlists()).toEqual([]);
  });
});

describe('resetOrientation', () => {
  it('leaves full screen and allows portrait up and down only', async () => {
    const device = new FakeDevice();
    const fullScreen = new FakeFullScreen();
    setDeviceForTesting(device);
    setFullScreenForTesting(fullScreen);
    // Full screen is entered first, so the null element afterwards proves that it was left.
    await fullScreen.enter(document.body);
    await resetOrientation();
    expect(fullScreen.element).toBeNull();
    expect(device.orientationRequests).toEqual([['portraitUp', 'portraitDown']]);
    setDeviceForTesting(null);
    setFullScreenForTesting(null);
  });
});
