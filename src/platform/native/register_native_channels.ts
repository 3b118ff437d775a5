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
import { registerVidoraNative } from './vidora_native_player';

/**
 * Registers the browser's native side of every platform channel; start-up calls it once, handing
 * over the media request headers, which the native players add to their media requests.
 */
export function registerNativeChannels(mediaRequestHeaders: MediaRequestHeaders = () => ({})): void {
  registerNativeUser();
  registerMigrateToken();
  registerDeepLinkNative();
  registerVidoraNative();
  registerVidoraServiceNative();
  registerNativeAudio(browserAudioEnvironment(mediaRequestHeaders));
  registerAudioFocusNative();
  registerSystemNative();
  registerPipNative();
}
