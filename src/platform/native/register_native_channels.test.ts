/*
 * Registers the whole set of native channels on a new registry and calls them as the app would, by
 * channel and method name. It checks which calls get an answer, and that an audio events listener
 * may come before the native audio code.
 */
import { MissingPluginException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { NativeAudioPlayer } from './audio/native_audio_player';
import { registerNativeChannels } from './register_native_channels';

beforeEach(() => {
  setChannelRegistryForTesting(createChannelRegistry());
  registerNativeChannels();
});

afterEach(() => setChannelRegistryForTesting(null));

describe('registerNativeChannels', () => {
  it.each([
    ['quvo/nativeUser', 'clearUserProfile'],
    ['migrate_token', 'clear_old_token'],
    ['migrate_token', 'migrate_old_prefs'],
    ['vidora_service', 'stopService'],
    ['com.quvo_apps/audio_focus_control', 'requestFocus'],
    ['system', 'System.gc'],
    ['com.quvo_apps/pip_channel', 'exitPipMode'],
    ['vidora_channel', 'init'],
    ['native_audio_service', 'initialize'],
  ])('answers %s %s at once', async (channel, method) => {
    // 'exitPipMode' fits in because it returns null early when no window is open.
    await expect(new MethodChannel(channel).invokeMethod(method)).resolves.toBeNull();
  });

  // The handler returns `notImplemented` for this name, which the caller sees as a
  // `MissingPluginException`.
  it.each([['quvo/nativeUser', 'saveUserProfile']])('leaves %s %s unanswered', async (channel, method) => {
    await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('hands an audio events listener that came before the native code to it once the code is in', async () => {
    // Spies on the prototype because the player is created out of the test's reach.
    const listen = vi.spyOn(NativeAudioPlayer.prototype, 'listen');
    const early = new EventChannel('native_audio_events').receiveBroadcastStream().listen(() => {});
    const cancelledAtOnce = new EventChannel('native_audio_events').receiveBroadcastStream().listen(() => {});
    cancelledAtOnce.cancel();
    // Waiting for this answer makes sure the audio code is in before the count.
    await new MethodChannel('native_audio_service').invokeMethod('initialize');
    // Two listened but one cancelled beforehand, so a single `listen` is due.
    expect(listen).toHaveBeenCalledTimes(1);
    early.cancel();
    listen.mockRestore();
  });
});
