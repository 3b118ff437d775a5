import { registerAudioFocusNative } from './audio_focus_native';
import { registerDeepLinkNative } from './deep_link_native';
import { registerMigrateToken } from './migrate_token';
import type { MediaRequestHeaders } from './native_audio_service_native';
import { nativeAudioEventsChannel, nativeAudioServiceChannel } from './audio/audio_channel_names';
import type { NativeAudioPlayer } from './audio/native_audio_player';
import { registerNativeUser } from './native_user';
import { registerPipNative } from './pip_native';
import { registerSystemNative } from './system_native';
import { registerVidoraServiceNative } from './vidora_service_native';
import { vidoraChannel } from './vidora/channel_name';
import { loadHlsEngine } from './vidora/media_engine';
import { PlatformException } from '@/platform/channels/channel_errors';
import { getChannelRegistry, type EventSink } from '@/platform/channels/channel_registry';

const loadVideoPlayerNative = () => import('./vidora_native_player');

/** Fetches the video player's native side and its engine ahead of the first video, without registering it. */
export function preloadVideoPlayerNative(): void {
  loadVideoPlayerNative().catch(() => undefined);
  loadHlsEngine().catch(() => undefined);
}

/**
 * The audio service's native side is fetched at the first call or listener on its channels; once
 * in, it has registered itself on both and answers them directly.
 */
function registerNativeAudioOnFirstUse(mediaRequestHeaders: MediaRequestHeaders): void {
  const registry = getChannelRegistry();
  let loading: Promise<NativeAudioPlayer> | undefined;
  const player = () =>
    (loading ??= import('./native_audio_service_native').then(
      (module) => module.registerNativeAudio(module.browserAudioEnvironment(mediaRequestHeaders)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  registry.registerMethodsOnFirstCall(nativeAudioServiceChannel, async () => void (await player()));
  registry.registerEvents(nativeAudioEventsChannel, (_, sink: EventSink) => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    player().then(
      (loaded) => {
        if (!cancelled) stop = loaded.listen(sink);
      },
      () => sink.error(new PlatformException('unavailable', 'the native audio service could not load')),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  });
}

/**
 * Registers the browser's native side of every platform channel; start-up calls it once, handing
 * over the media request headers, which the native players add to their media requests.
 */
export function registerNativeChannels(mediaRequestHeaders: MediaRequestHeaders = () => ({})): void {
  registerNativeUser();
  registerMigrateToken();
  registerDeepLinkNative();
  // The player (hls.js among it) is fetched when the first video asks for it, if not warmed before.
  getChannelRegistry().registerMethodsOnFirstCall(vidoraChannel, () =>
    loadVideoPlayerNative().then((module) => module.registerVidoraNative()),
  );
  registerVidoraServiceNative();
  registerNativeAudioOnFirstUse(mediaRequestHeaders);
  registerAudioFocusNative();
  registerSystemNative();
  registerPipNative();
}
