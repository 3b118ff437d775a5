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

/** A native player of the app as the page's one focus sees it. */
export interface FocusHolder {
  /** Silences the player as a pause made outside it. */
  pauseForOtherPlayer(): void;
}

let soundingPlayer: FocusHolder | null = null;

/**
 * The app's own players share one focus: the one that starts sounding (playing, not muted, volume
 * above 0) pauses the one that sounded before, so audio and video never play together.
 */
export function takePageAudioFocus(holder: FocusHolder): void {
  const previous = soundingPlayer;
  soundingPlayer = holder;
  if (previous && previous !== holder) previous.pauseForOtherPlayer();
}

/** Forgets `holder` as the sounding player, unless another one has taken the focus since. */
export function releasePageAudioFocus(holder: FocusHolder): void {
  if (soundingPlayer === holder) soundingPlayer = null;
}

/** Whether a media element is heard while it plays. */
export function isAudible(element: HTMLMediaElement): boolean {
  return !element.muted && element.volume > 0;
}
