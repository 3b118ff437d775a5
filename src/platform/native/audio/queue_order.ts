/**
 * Where a queue goes next, by repeat mode (0 off, 1 the current track, 2 the whole queue) and
 * shuffle. The native player follows these rules at a track's end and for the system's controls,
 * and the app's player state holder for its own skips, so both sides agree on the index.
 */

export type RepeatMode = 0 | 1 | 2;

export type QueueMove =
  | { readonly kind: 'move'; readonly index: number }
  /** Repeat one at the end of an ordered queue: the same track from its start. */
  | { readonly kind: 'restart' }
  /** The end of the queue, or of a shuffle pass, under a mode that does not go round. */
  | { readonly kind: 'end'; readonly reason: 'endOfQueue' | 'shufflePassDone' };

export interface NextRequest {
  readonly length: number;
  readonly current: number;
  readonly repeatMode: number;
  readonly shuffled: boolean;
  /** The entries played in this shuffle pass; a shuffled move adds to it, a new pass empties it. */
  readonly played: Set<number>;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

export function nextMove({ length, current, repeatMode, shuffled, played, random }: NextRequest): QueueMove {
  if (shuffled && length > 1) {
    played.add(current);
    if (played.size >= length) {
      if (repeatMode !== 2) return { kind: 'end', reason: 'shufflePassDone' };
      played.clear();
      played.add(current);
    }
    const candidates = Array.from({ length }, (_, index) => index).filter((index) => !played.has(index));
    return { kind: 'move', index: candidates[Math.floor(random() * candidates.length)] };
  }
  if (current < length - 1) return { kind: 'move', index: current + 1 };
  if (repeatMode === 1) return { kind: 'restart' };
  if (repeatMode === 2 && length > 0) return { kind: 'move', index: 0 };
  return { kind: 'end', reason: 'endOfQueue' };
}

/** The entry before `current`; none at the first one with repeat off or an empty queue. */
export function previousIndex(length: number, current: number, repeatMode: number): number | null {
  if (current > 0) return current - 1;
  if (repeatMode === 0 || length === 0) return null;
  return length - 1;
}

/**
 * The move at a track's natural end: repeat one plays the track again wherever it is, otherwise the
 * queue moves on as a skip would.
 */
export function endOfTrackMove(request: NextRequest): QueueMove {
  return request.repeatMode === 1 ? { kind: 'restart' } : nextMove(request);
}
