/*
 * Calls the playback and audio focus handlers through their named channels and checks what they
 * leave behind: the recorded stream, the media session state and the events a listener receives. A
 * new channel registry and fake session are installed before each test, so handlers have to be
 * registered inside the test body, after that swap. Both are reset to null afterwards.
 */
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { FakeMediaSession } from '@/platform/media_session/fake_media_session';
import { setMediaSessionForTesting } from '@/platform/media_session/media_session_instance';
import {
  audioFocusControlChannel,
  audioFocusEventChannel,
  registerAudioFocusNative,
} from './audio_focus_native';
import { FakeAudioFocus } from './testing/fake_audio_focus';
import {
  activePlaybackStream,
  registerVidoraServiceNative,
  vidoraServiceChannel,
} from './vidora_service_native';

let session: FakeMediaSession;

beforeEach(() => {
  setChannelRegistryForTesting(createChannelRegistry());
  session = new FakeMediaSession();
  setMediaSessionForTesting(session);
});

afterEach(() => {
  setChannelRegistryForTesting(null);
  setMediaSessionForTesting(null);
});

describe('the background playback service', () => {
  const service = new MethodChannel(vidoraServiceChannel);

  // Both stop methods share one branch of the handler, so the same sequence must end with no
  // stream and the state 'none' for either name.
  it.each(['stopService', 'stopVideo'])('records the stream it plays until %s', async (stop) => {
    registerVidoraServiceNative();
    await service.invokeMethod('playVideo', { url: 'https://media.test/7/master.m3u8', resume: true });
    expect(activePlaybackStream()).toEqual({ url: 'https://media.test/7/master.m3u8', resume: true });
    expect(session.playbackState).toBe('playing');

    await service.invokeMethod(stop);
    expect(activePlaybackStream()).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('refuses a stream without an address', async () => {
    registerVidoraServiceNative();
    // The url is checked while the new stream object is being built, before it is assigned, so the
    // failed call leaves the null that registration set.
    await expect(service.invokeMethod('playVideo', { resume: false })).rejects.toThrow();
    expect(activePlaybackStream()).toBeNull();
  });
});

describe('audio focus', () => {
  it('grants focus at once and reports no focus change in a browser', async () => {
    registerAudioFocusNative();
    await expect(
      new MethodChannel(audioFocusControlChannel).invokeMethod('requestFocus'),
    ).resolves.toBeNull();
    const seen: unknown[] = [];
    // Errors go into the same array as events, so an error raised by listening would also fail the
    // empty check.
    const subscription = new EventChannel(audioFocusEventChannel)
      .receiveBroadcastStream()
      .listen((event) => seen.push(event), { onError: (error) => seen.push(error) });
    // Gives callbacks already queued by listening a turn to run before the check.
    await Promise.resolve();
    expect(seen).toEqual([]);
    subscription.cancel();
  });

  it('delivers the texts a test device emits until the listener leaves', async () => {
    const focus = new FakeAudioFocus();
    const seen: unknown[] = [];
    const subscription = new EventChannel(audioFocusEventChannel)
      .receiveBroadcastStream()
      .listen((event) => seen.push(event));
    focus.emit('AUDIOFOCUS_LOSS_TRANSIENT');
    subscription.cancel();
    // Sent after the cancel, so it must not show up in `seen`.
    focus.emit('audiofocus_gain');
    expect(seen).toEqual(['AUDIOFOCUS_LOSS_TRANSIENT']);
    expect(focus.listenerCount).toBe(0);
  });
});
