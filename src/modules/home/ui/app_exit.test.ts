/*
 * Checks the two-press exit against a fake clock and a fake device: the first Back stays and
 * hints, and the gap before the second decides between leaving and hinting again.
 */
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { BackPressExit } from './app_exit';

describe('BackPressExit', () => {
  let device: FakeDevice;
  beforeEach(() => {
    vi.useFakeTimers();
    device = new FakeDevice();
    setDeviceForTesting(device);
  });
  afterEach(() => {
    vi.useRealTimers();
    setDeviceForTesting(null);
  });

  // The window includes its end: a gap of exactly 2000 ms still leaves, 2001 does not.
  it.each([
    ['leaves on a second Back within 2 s', 2000, 'leave', 1, 1],
    ['hints again on a second Back after more than 2 s', 2001, 'stay', 2, 0],
  ])('%s', (_, gapMs, verdict, hints, closes) => {
    const showHint = vi.fn();
    const exit = new BackPressExit(showHint);
    expect(exit.onBack()).toBe('stay');
    vi.advanceTimersByTime(gapMs);
    expect(exit.onBack()).toBe(verdict);
    expect(showHint).toHaveBeenCalledTimes(hints);
    expect(device.closeRequests).toBe(closes);
  });
});
