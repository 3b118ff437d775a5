import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';

export const audioFocusEventChannel = 'com.quvo_apps/audio_focus';
export const audioFocusControlChannel = 'com.quvo_apps/audio_focus_control';

/**
 * A browser has no focus shared between apps: asking for it succeeds and no focus change is ever
 * reported. The app's own players stop each other, and a pause the browser imposes reaches the
 * player as its element's own pause.
 */
export function registerAudioFocusNative(): void {
  const registry = getChannelRegistry();
  registry.registerMethods(audioFocusControlChannel, (method) =>
    method === 'requestFocus' ? null : notImplemented,
  );
  registry.registerEvents(audioFocusEventChannel, () => () => {});
}
