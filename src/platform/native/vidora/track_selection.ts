import type { EngineLevel } from './media_engine';

/** A "setTrackParameters" request; absent values count as 0. */
export interface TrackRequest {
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
}

/** A fixed rendition, or adaptive selection up to a level (-1: no cap). */
export type LevelChoice =
  { readonly kind: 'fixed'; readonly level: number } | { readonly kind: 'adaptive'; readonly cap: number };

/** The rendition with the smallest picture, the lowest bitrate among equals. */
export function lowestLevel(levels: readonly EngineLevel[]): number {
  let lowest = 0;
  levels.forEach((level, index) => {
    const best = levels[lowest];
    if (level.height < best.height || (level.height === best.height && level.maxBitrate < best.maxBitrate))
      lowest = index;
  });
  return lowest;
}

/** The tallest rendition not taller than `height`, the highest of equals; the lowest when none is. */
function levelUpTo(levels: readonly EngineLevel[], height: number): number {
  let found = -1;
  levels.forEach((level, index) => {
    if (level.height > height) return;
    if (found === -1 || level.height >= levels[found].height) found = index;
  });
  return found === -1 ? lowestLevel(levels) : found;
}

/**
 * What a request asks of the engine's renditions (which must be known). Before any request a source
 * stays at its lowest rendition, so that nothing above a cap that is yet to come gets fetched.
 * A bitrate names one rendition, found by its height and BANDWIDTH; a rendition that is not there
 * leaves its height as a limit. A height alone limits adaptive selection; 0 / 0 / 0 lifts every limit.
 */
export function chooseLevel(levels: readonly EngineLevel[], request: TrackRequest | undefined): LevelChoice {
  if (!request) return { kind: 'adaptive', cap: lowestLevel(levels) };
  if (request.bitrate > 0) {
    const level = levels.findIndex(
      (candidate) => candidate.height === request.height && candidate.maxBitrate === request.bitrate,
    );
    if (level !== -1) return { kind: 'fixed', level };
  }
  if (request.height > 0) return { kind: 'adaptive', cap: levelUpTo(levels, request.height) };
  return { kind: 'adaptive', cap: -1 };
}
