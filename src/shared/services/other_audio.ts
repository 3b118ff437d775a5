import { log } from '@/shared/utils/logger';

/** The app-wide audio player state holder, as the video view drives it. */
export interface VideoViewAudioPlayer {
  /** `StopPlayback`: records the listening position, stops the audio and hides the mini player. */
  stopPlayback(): void;
  /** `AudioPlayerScreenOpened`: hides the mini audio player. */
  screenOpened(): void;
  /** `AudioPlayerScreenClosed`: shows the mini audio player again while a track is loaded. */
  screenClosed(): void;
  /** The state is `AudioPlayerReady` with `isPlaying` set. */
  isPlaying(): boolean;
}

export interface VideoViewRadioPlayer {
  stopPlayback(): void;
  isPlaying(): boolean;
}

/** The app-wide call-and-focus handler: prepares the audio session and its own call listener, once. */
export interface VideoViewCallAndFocusHandler {
  initialize(): Promise<void>;
}

/**
 * The app's other players that a playing video silences. The audio features fill these slots when
 * they are built into the app; until then each call is skipped with its log line.
 */
export const otherAudio: {
  audioPlayer: VideoViewAudioPlayer | null;
  radioPlayer: VideoViewRadioPlayer | null;
  callAndFocusHandler: VideoViewCallAndFocusHandler | null;
} = { audioPlayer: null, radioPlayer: null, callAndFocusHandler: null };

/** Runs on without being awaited; a failure is only logged. */
export function initializeCallAndFocusHandler(): void {
  const handler = otherAudio.callAndFocusHandler;
  if (!handler) {
    log.info('ℹ️ No call-and-focus handler provided: initialize skipped');
    return;
  }
  handler.initialize().catch((error: unknown) => log.error('❌ Error initialising call handling: ', error));
}

function withAudioPlayer(what: string, call: (player: VideoViewAudioPlayer) => void): void {
  const player = otherAudio.audioPlayer;
  if (!player) {
    log.info(`ℹ️ No audio player provided: ${what} skipped`);
    return;
  }
  try {
    call(player);
  } catch (error) {
    log.error(`❌ Error in ${what}: `, error);
  }
}

export const stopAudioPlayer = () => withAudioPlayer('StopPlayback', (player) => player.stopPlayback());
const hideMiniAudioPlayer = () =>
  withAudioPlayer('AudioPlayerScreenOpened', (player) => player.screenOpened());
export const showMiniAudioPlayer = () =>
  withAudioPlayer('AudioPlayerScreenClosed', (player) => player.screenClosed());

/** Stops the live radio, then hides the mini audio player. */
export function pauseAllAudio(): void {
  const radio = otherAudio.radioPlayer;
  if (radio) {
    try {
      radio.stopPlayback();
    } catch (error) {
      log.error('❌ Error stopping radio: ', error);
    }
  } else {
    log.info('ℹ️ No radio player provided: stopPlayback skipped');
  }
  hideMiniAudioPlayer();
}

/** Whether the audio player or the radio plays; an empty slot or a failed read counts as not. */
export function isOtherAudioPlaying(): boolean {
  const read = (player: { isPlaying(): boolean } | null) => {
    try {
      return player?.isPlaying() ?? false;
    } catch (error) {
      log.warn('⚠️ Reading whether other audio plays failed: ', error);
      return false;
    }
  };
  return read(otherAudio.audioPlayer) || read(otherAudio.radioPlayer);
}
