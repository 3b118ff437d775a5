import type { Subtitle } from '@/shared/models/subtitle';

export const speeds = [1.0, 1.25, 1.5, 2.0] as const;
export const seekStepMs = 10_000;

/** The playlist id of the detail request: the given one only when opened from a playlist. */
export function playlistIdOf(isFromPlaylist: boolean | undefined, playlistId: string | undefined): string {
  return isFromPlaylist === true && playlistId !== undefined && playlistId !== '' ? playlistId : '0';
}

/** The one subtitle file of a video: `base_url` then the first track's `url`; none without a track. */
export function subtitleAddressOf(subtitle: Subtitle | undefined): string | undefined {
  const first = subtitle?.subtitleList?.[0];
  if (!first) return undefined;
  return (subtitle?.baseUrl ?? '') + first.url;
}

/** The speed after `rate`: 1.0 → 1.25 → 1.5 → 2.0 → 1.0 (any other rate goes to 1.25 after 1.0's rule). */
export function nextSpeed(rate: number): number {
  const index = speeds.indexOf(rate as (typeof speeds)[number]);
  return index >= 0 && index < speeds.length - 1 ? speeds[index + 1] : 1.0;
}

/** The rate with at least one digit after the point and "x": 1.0x, 1.25x, 2.0x. */
export function speedLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** mm:ss under an hour, else h:mm:ss. */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/**
 * Where a 10-s step lands, kept within 0 and the duration; undefined (no seek) while the position,
 * or for a step forward the duration, is not known.
 */
export function seekTarget(
  direction: 'back' | 'forward',
  positionMs: number | undefined,
  durationMs: number | undefined,
): number | undefined {
  if (positionMs === undefined) return undefined;
  if (direction === 'back') return Math.max(0, positionMs - seekStepMs);
  if (durationMs === undefined) return undefined;
  return Math.min(durationMs, positionMs + seekStepMs);
}
