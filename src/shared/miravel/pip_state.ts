import type { PipMode } from './pip_mode';
import type { PipVideoItem } from './pip_video_item';
import type { PipWindowPosition } from './pip_window_position';

/** Every state is a new object that reaches all listeners: the state holder repeats equal states. */
export abstract class PipState {
  abstract readonly isPipEnabled: boolean;
  abstract readonly currentVideo: PipVideoItem | undefined;
  abstract readonly mode: PipMode;
}

export class PipInitial extends PipState {
  readonly isPipEnabled = false;
  readonly currentVideo = undefined;
  readonly mode = 'disabled';
}

export class PipDisabled extends PipState {
  readonly isPipEnabled = false;
  readonly currentVideo = undefined;
  readonly mode = 'disabled';
}

export class PipPlaying extends PipState {
  readonly isPipEnabled = true;
  readonly mode = 'inApp';

  constructor(
    readonly currentVideo: PipVideoItem,
    /** The item was started by `PlayNext`. */
    readonly isNewVideo = false,
  ) {
    super();
  }
}

export class PipModeTransitioning extends PipState {
  readonly isPipEnabled = true;

  constructor(
    readonly currentVideo: PipVideoItem,
    /** The mode being switched to. */
    readonly mode: PipMode,
  ) {
    super();
  }
}

export class PipInAppMode extends PipState {
  readonly isPipEnabled = true;
  readonly mode = 'inApp';

  constructor(
    readonly currentVideo: PipVideoItem,
    readonly windowPosition: PipWindowPosition,
  ) {
    super();
  }

  copyWith(): PipInAppMode {
    return new PipInAppMode(this.currentVideo, this.windowPosition);
  }
}

export class PipNativeMode extends PipState {
  readonly isPipEnabled = true;
  readonly mode = 'native';

  constructor(
    readonly currentVideo: PipVideoItem,
    /** The item was started by `PlayNext` in native mode; the next copy clears it. */
    readonly isNewVideo = false,
  ) {
    super();
  }

  copyWith(): PipNativeMode {
    return new PipNativeMode(this.currentVideo, false);
  }
}
