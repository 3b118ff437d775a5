import type { Duration } from '../video_player/duration';
import type { DurationRange } from '../video_player/duration_range';
import type { VidoraDataSource } from './vidora_data_source';

export type VidoraEventType =
  | 'setupDataSource'
  | 'initialized'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'finished'
  | 'progress'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'bufferingUpdate'
  | 'exception'
  | 'changedTrack'
  | 'changedSubtitles'
  | 'setVolume'
  | 'setSpeed'
  | 'pipStop'
  | 'changedPlaylistItem'
  | 'changedPlayerVisibility'
  | 'controlsVisible'
  | 'controlsHiddenEnd'
  | 'controlsHiddenStart'
  | 'openFullscreen'
  | 'hideFullscreen';

/** The parameters an event type carries; every key is optional because each type carries only its own. */
export interface VidoraEventParameters {
  readonly dataSource?: VidoraDataSource;
  /** `seekTo`: the requested position; `finished` and `progress`: the length, which may be unknown. */
  readonly duration?: Duration | null;
  readonly progress?: Duration;
  readonly buffered?: readonly DurationRange[];
  readonly exception?: string;
  readonly id?: string;
  readonly width?: number;
  readonly height?: number;
  readonly bitrate?: number;
  readonly frameRate?: number;
  readonly codecs?: string;
  readonly mimeType?: string;
  readonly volume?: number;
  readonly speed?: number;
}

/** An event of a player controller, for the screen's listeners. */
export class VidoraEvent {
  constructor(
    readonly type: VidoraEventType,
    /** Absent for the types that carry none. */
    readonly parameters?: VidoraEventParameters,
  ) {}
}

export type VidoraEventListener = (event: VidoraEvent) => void;

/** Events of a player controller for the component's own views. */
export type VidoraControllerEvent =
  'openFullscreen' | 'hideFullscreen' | 'changeSubtitles' | 'setupDataSource' | 'play';
