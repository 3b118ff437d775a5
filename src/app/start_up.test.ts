/*
 * Runs the whole start-up against a fake device, fake preferences and, where a test sets one, a
 * fake push service, and checks its order, its result and its tolerance of a failing push project.
 * The fakes are installed before each test and taken out after it, because start-up reads them
 * from module-wide holders. The fakes note their calls in one shared list, which is how the order
 * becomes visible.
 */
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { rootServices, type PushMessaging } from '@/shared/services/root_services';
import { orientationsFor, startUp } from './start_up';

let device: FakeDevice;
/**
 * Emptied through its length rather than replaced, since the fakes push to this same array.
 */
const calls: string[] = [];

function fakePush(initializeProject: () => Promise<void>): PushMessaging {
  return {
    initializeProject,
    registerBackgroundHandler: () => void calls.push('background handler'),
    requestNotificationPermission: async () => 'granted',
    startService: async () => {},
  };
}

beforeEach(() => {
  calls.length = 0;
  PlatformDetector.resetForTesting();
  device = new FakeDevice();
  vi.spyOn(device, 'setPreferredOrientations').mockImplementation(
    async () => void calls.push('orientations'),
  );
  setDeviceForTesting(device);
  setPreferencesForTesting(new FakePreferences({ selected_language_code: { type: 'string', value: 'hi' } }));
  vi.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // With no push service set, start-up skips both push steps, so a fake left here would leak into
  // tests that set none.
  rootServices.push = null;
  setDeviceForTesting(null);
  setPreferencesForTesting(null);
});

describe('startUp', () => {
  it('starts anyway when the push project cannot be initialised, and logs why', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    // The rejection is caught inside start-up's push step, so the parallel preparation it belongs
    // to still resolves.
    rootServices.push = fakePush(() => Promise.reject(new Error('no push project')));

    const result = await startUp();

    expect(result.preferences).toBeInstanceOf(FakePreferences);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Push messaging'), expect.any(Error));
    expect(AppColors.getColor('title').value).toBe(0xffe99b22);
  });

  it('applies the orientations before registering the background push handler', async () => {
    rootServices.push = fakePush(async () => void calls.push('push project'));
    await startUp();
    // The project is initialised in the parallel preparation; the orientations are awaited after
    // it, and only then is the handler registered.
    expect(calls).toEqual(['push project', 'orientations', 'background handler']);
  });

  it('knows the saved language before the first request', async () => {
    await startUp();
    expect(LanguageManager.instance.languageCode).toBe('hi');
  });

  it('gives the main client the fixed time-outs', async () => {
    const { httpClient } = await startUp();
    expect(httpClient.defaults.timeout).toBe(15_000);
    expect(httpClient.defaults.maxRedirects).toBe(5);
  });
});

describe('orientationsFor', () => {
  it.each([
    [false, false, ['portraitUp', 'portraitDown']],
    [true, false, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    [false, true, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    [true, true, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('TV %s, tablet %s → %j', (tv, tablet, expected) => {
    // Either flag alone gives all four orientations; toEqual also compares their order.
    expect(orientationsFor(tv, tablet)).toEqual(expected);
  });
});
