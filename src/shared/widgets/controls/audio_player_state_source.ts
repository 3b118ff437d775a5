import { createContext } from 'react';
import type { StateStreamable } from '@/shared/bloc/bloc';

/** One entry of the player's queue, as the now-playing badge reads it. */
export interface QueueEntry {
  readonly id?: number;
  readonly albumId?: number;
}

/** The fields of the audio player's ready state that the badge reads. */
export interface AudioPlayerReadyView {
  readonly playlist: readonly QueueEntry[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
}

/**
 * The app-wide audio player state holder as the badge sees it. Its ready state carries the queue
 * (`playlist`, `currentIndex`, `isPlaying`); every other state (not set up yet, loading, failed)
 * carries no `playlist`.
 */
export type AudioPlayerStateSource = StateStreamable<object>;

/** The audio player state holder for the badges below it; none means the player is not ready. */
export const AudioPlayerStateContext = createContext<AudioPlayerStateSource | null>(null);

export function readyView(state: object): AudioPlayerReadyView | null {
  const ready = state as Partial<AudioPlayerReadyView>;
  return Array.isArray(ready.playlist) &&
    typeof ready.currentIndex === 'number' &&
    typeof ready.isPlaying === 'boolean'
    ? (ready as AudioPlayerReadyView)
    : null;
}
