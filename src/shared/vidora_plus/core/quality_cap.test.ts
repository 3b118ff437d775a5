/*
 * Follows the height cap from the source and the connectivity check, through a real
 * VidoraController, to the track parameters the fake native player receives. Each test sets the
 * connection kind, and where needed the playlist, before the controller is set up, because the cap
 * is worked out during set-up. Log lines are collected too, as some rules are checked by their
 * printed text. The last group tests the reading of a height from a setting label by itself.
 */
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { videoQualityLabels } from '@/shared/settings/video_quality';
import { log } from '@/shared/utils/logger';
import { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import type { FakeNativePlayer } from '../video_player/testing/fake_native_player';
import { maxHeightFromQualitySetting } from './quality_cap';
import {
  initializeNative,
  installFakeNativePlayer,
  masterUrl,
  servePlaylists,
  source,
  uninstallFakeNativePlayer,
} from './testing/vidora_test_player';
import { VidoraController } from './vidora_controller';

let native: FakeNativePlayer;
let connectivity: FakeConnectivity;
let printed: string[];

beforeEach(() => {
  native = installFakeNativePlayer();
  servePlaylists();
  connectivity = new FakeConnectivity();
  setConnectivityForTesting(connectivity);
  printed = [];
  // Joins the parts of a log call with spaces, so that a test can compare whole lines.
  vi.spyOn(log, 'info').mockImplementation((...parts) => void printed.push(parts.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivityForTesting(null);
  uninstallFakeNativePlayer();
});

/** A controller set up through the mobile limit with a source capped at `maxVideoHeight`. */
async function cappedController(maxVideoHeight?: number): Promise<VidoraController> {
  // The set-up is started but not awaited yet: initializeNative waits for the setDataSource call
  // this set-up makes, then reports the player initialized.
  const controller = new VidoraController(new VidoraConfiguration());
  const setup = controller.setupDataSourceWithMobileLimit(source({ maxVideoHeight }));
  await initializeNative(native);
  await setup;
  return controller;
}

/**
 * Reduces each request to width, height and bitrate, in the order sent. The auto track is 0 in all
 * three, so [0, 360, 0] is the auto track with a cap of 360 in place of its height.
 */
const trackRequests = () =>
  native.argsOf('setTrackParameters').map((args) => {
    const { width, height, bitrate } = args as Record<string, number>;
    return [width, height, bitrate];
  });

describe('the quality cap', () => {
  // The source's own cap wins on mobile data: 720 stays 720, and the default of 360 applies where
  // the source names none.
  it.each<[boolean, number | undefined, number | undefined, number[]]>([
    [true, undefined, 360, [0, 360, 0]],
    [true, 720, 720, [0, 720, 0]],
    [false, undefined, undefined, [0, 0, 0]],
  ])(
    'on mobile data %s with a source cap of %s the cap is %s and the auto track is asked as %j',
    async (onMobile, maxVideoHeight, cap, request) => {
      connectivity.kinds = [onMobile ? 'mobile' : 'wifi'];
      const controller = await cappedController(maxVideoHeight);
      expect(controller.mobileMode).toBe(onMobile);
      expect(controller.qualityCap).toBe(cap);
      expect(trackRequests()).toEqual([request]);
    },
  );

  it('counts a failing connectivity check as no mobile data', async () => {
    // Overrides the method on this test's own instance, which beforeEach replaces for the next
    // test.
    connectivity.checkConnectivity = () => Promise.reject(new Error('Network Information unavailable'));
    const controller = await cappedController();
    expect(controller.mobileMode).toBe(false);
    expect(trackRequests()).toEqual([[0, 0, 0]]);
  });

  it('keeps only the auto track of variants without a resolution, and prints a count of 1', async () => {
    // Without a RESOLUTION a variant has no height and counts as 9999, above the cap of 360. The
    // auto track's height of 0 passes, so one of the three tracks remains.
    servePlaylists({
      [masterUrl]: [
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=400000',
        'a.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000',
        'b.m3u8',
      ].join('\n'),
    });
    connectivity.kinds = ['mobile'];
    const controller = await cappedController();
    expect(controller.asmsTracks).toHaveLength(3);
    expect(controller.cappedAsmsTracks).toEqual([VidoraAsmsTrack.defaultTrack()]);
    expect(printed).toContain('🔒 ABR Limited to ≤360p (1 tracks)');
  });

  it('yields to a rendition picked above the cap, and comes back with the auto track', async () => {
    connectivity.kinds = ['mobile'];
    const controller = await cappedController();
    // The auto track comes first and the renditions follow in playlist order, so the fourth entry
    // is 1080p.
    const [auto, , , fullHd] = controller.asmsTracks;
    controller.setTrack(fullHd);
    controller.setTrack(auto);
    expect(trackRequests()).toEqual([
      [0, 360, 0],
      [1920, 1080, 2_000_000],
      [0, 360, 0],
    ]);
    // Printed once by the set-up and once by the return to the auto track; the picked 1080p track
    // keeps its own height and prints nothing.
    expect(printed.filter((text) => text === '🔄 Auto-Quality: Respecting persistent cap 360p')).toHaveLength(
      2,
    );
  });
});

describe('maxHeightFromQualitySetting', () => {
  it('reads the first number of every quality label; Auto gives none', () => {
    expect(videoQualityLabels.map(maxHeightFromQualitySetting)).toEqual([
      1080,
      720,
      540,
      480,
      360,
      240,
      144,
      undefined,
    ]);
  });

  it.each(['', 'Best'])('gives none for %j, a label without digits', (label) => {
    expect(maxHeightFromQualitySetting(label)).toBeUndefined();
  });
});
