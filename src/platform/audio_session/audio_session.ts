import type { Stream } from '@/platform/stream/broadcast_stream';

/** An interruption of the app's audio by another app or the system, as it begins or ends. */
export interface AudioInterruption {
  readonly begin: boolean;
  readonly type: 'pause' | 'duck' | 'unknown';
}

/** The device's audio session: how the app plays, and what interrupts it. */
export interface AudioSession {
  /** Playback of music: media usage, asking for the whole focus. */
  configureForMusic(): Promise<void>;
  readonly interruptions: Stream<AudioInterruption>;
  /** The output is about to fall back to the loudspeaker, as when headphones are unplugged. */
  readonly becomingNoisy: Stream<void>;
}
