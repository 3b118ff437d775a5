import { MissingPluginException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { MethodChannel } from '@/platform/channels/method_channel';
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
    await expect(new MethodChannel(channel).invokeMethod(method)).resolves.toBeNull();
  });

  it.each([['quvo/nativeUser', 'saveUserProfile']])('leaves %s %s unanswered', async (channel, method) => {
    await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
