import {
  updateVideoOrder,
  type PlaylistInfo,
  type VideoPlaylistData,
} from '../../models/video_playlist_listing_model';

/** The entry at `from` moved onto the place of the entry at `to`, every entry renumbered from 1. */
export function moveEntry(
  videos: readonly VideoPlaylistData[],
  from: number,
  to: number,
): VideoPlaylistData[] {
  const moved = [...videos];
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry);
  return moved.map((video, index) => updateVideoOrder(video, index + 1));
}

/**
 * The playlist's own numbers of the two places, which the service's move takes. An entry without
 * a number counts by its place from 1; two different places with the same number (the list's
 * numbers are out of step) send the places, so that the move is never silently left unsaved.
 */
export function orderNumbers(
  videos: readonly VideoPlaylistData[],
  from: number,
  to: number,
): { oldIndex: number; newIndex: number } {
  const oldIndex = videos[from].videoOrder ?? from + 1;
  const newIndex = videos[to].videoOrder ?? to + 1;
  return oldIndex === newIndex ? { oldIndex: from + 1, newIndex: to + 1 } : { oldIndex, newIndex };
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "05 March 2024": the day the playlist was made, as received; empty without one. */
export function formatPlaylistDate(info: PlaylistInfo | undefined): string {
  const date = info?.createdAt;
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${months[date.getMonth()]} ${date.getFullYear()}`;
}
