import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { PipMode } from './pip_mode';
import type { PipVideoItem } from './pip_video_item';
import type { PipWindowPosition } from './pip_window_position';
import type { VideoPlayerState } from './video_player_state';

export abstract class PipEvent {}

/** Shows the current playlist item, when there is one. */
export class EnablePip extends PipEvent {}

/**
 * Ends picture-in-picture: releases the live player, stops the native services, clears the stored
 * data. An end that names the controller that played in the window releases that one only, and
 * only while the manager still holds it (none when it names none): by then a page may hold its own.
 */
export class DisablePip extends PipEvent {
  constructor(readonly windowController?: VidoraController | null) {
    super();
  }
}

/** Plays the next playlist item in the same controller; past the last one, ends picture-in-picture. */
export class PlayNext extends PipEvent {}

export class UpdatePlaylist extends PipEvent {
  constructor(
    readonly playlist: readonly PipVideoItem[],
    readonly currentIndex: number,
  ) {
    super();
  }
}

/** Hands `controller` to the manager as the live controller. */
export class SetVideoController extends PipEvent {
  constructor(readonly controller: VidoraController) {
    super();
  }
}

export class SwitchToPipMode extends PipEvent {
  constructor(
    readonly mode: PipMode,
    /** The floating window's corner; in-app mode only. */
    readonly position?: PipWindowPosition,
  ) {
    super();
  }
}

/** The live player changed: renews the in-app or native state. */
export class SyncVideoState extends PipEvent {
  constructor(readonly state: VideoPlayerState) {
    super();
  }
}

/** Moves the floating window; only while it is shown in-app. */
export class UpdateWindowPosition extends PipEvent {
  constructor(readonly position: PipWindowPosition) {
    super();
  }
}

export class SaveVideoState extends PipEvent {}

export class RestoreVideoState extends PipEvent {}
