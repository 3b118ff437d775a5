import { registerAudioFocusNative } from './audio_focus_native';
import { registerDeepLinkNative } from './deep_link_native';
import { registerMigrateToken } from './migrate_token';
import {
  browserAudioEnvironment,
  registerNativeAudio,
  type MediaRequestHeaders,
} from './native_audio_service_native';
import { registerNativeUser } from './native_user';
import { registerPipNative } from './pip_native';
import { registerSystemNative } from './system_native';
import { registerVidoraServiceNative } from './vidora_service_native';
import { vidoraChannel } from './vidora/channel_name';
import { loadHlsEngine } from './vidora/media_engine';
import { getChannelRegistry } from '@/platform/channels/channel_registry';

const loadVideoPlayerNative = () => import('./vidora_native_player');

/** Fetches the video player's native side and its engine ahead of the first video, without registering it. */
export function preloadVideoPlayerNative(): void {
  loadVideoPlayerNative().catch(() => undefined);
  loadHlsEngine().catch(() => undefined);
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
  registerNativeAudio(browserAudioEnvironment(mediaRequestHeaders));
  registerAudioFocusNative();
  registerSystemNative();
  registerPipNative();
}
