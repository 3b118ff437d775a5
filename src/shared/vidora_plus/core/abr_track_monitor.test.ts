/*
 * Runs AbrTrackMonitor on fake timers against a plain object whose asmsTrack the tests swap
 * between clock advances. The callback turns each reported track into text with describeTrack, so
 * one array shows which changes were reported, in what order and in what wording.
 */
import { log } from '@/shared/utils/logger';
import { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import { AbrTrackMonitor, describeTrack } from './abr_track_monitor';

/**
 * The width follows from a 16:9 picture, so 720 gives 1280 and 360 gives 640.
 */
const track = (height: number, bitrate: number) =>
  new VidoraAsmsTrack({ width: Math.round((height * 16) / 9), height, bitrate });

let controller: { asmsTrack: VidoraAsmsTrack | undefined };
let reported: string[];
let monitor: AbrTrackMonitor;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
  controller = { asmsTrack: VidoraAsmsTrack.defaultTrack() };
  reported = [];
  monitor = new AbrTrackMonitor(controller, (seen) => reported.push(describeTrack(seen)));
});

afterEach(() => {
  monitor.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

describe('AbrTrackMonitor', () => {
  it('stays silent on the auto track, then reports the first fixed track and each change once', async () => {
    monitor.start();
    await seconds(3);
    expect(reported).toEqual([]);

    // 2500.999 kilobits must be cut to 2500; rounding would print 2501.
    controller.asmsTrack = track(720, 2_500_999);
    await seconds(3);
    controller.asmsTrack = track(360, 800_000);
    await seconds(2);
    controller.asmsTrack = VidoraAsmsTrack.defaultTrack();
    await seconds(2);
    expect(reported).toEqual(['720p ~2500 KBit/s', '360p ~800 KBit/s']);
  });

  it('stops at a failing tick', async () => {
    let calls = 0;
    const failing = new AbrTrackMonitor(controller, () => {
      calls++;
      throw new Error('listener gone');
    });
    controller.asmsTrack = track(720, 2_500_000);
    failing.start();
    await seconds(1);
    // The failed tick had already stored the 720p track, so a different one is needed here: a
    // timer still running would report it and raise the count to 2.
    controller.asmsTrack = track(360, 800_000);
    await seconds(3);
    expect(calls).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer when started twice', async () => {
    monitor.start();
    monitor.start();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarted after stop reports only changes', async () => {
    controller.asmsTrack = track(720, 2_500_000);
    monitor.start();
    await seconds(1);
    monitor.stop();
    await seconds(2);
    // The last reported track outlives stop, so 720p is not reported a second time.
    monitor.start();
    await seconds(2);
    controller.asmsTrack = track(1080, 5_000_000);
    await seconds(1);
    expect(reported).toEqual(['720p ~2500 KBit/s', '1080p ~5000 KBit/s']);
  });
});
