/*
 * Derives the radio screen's bar and card lines from a stream title and artist that may each be
 * missing.
 */
import { liveRadioTitle, liveStreamArtist } from '../service/radio_titles';

/** What the radio screen shows of the stream's title (T) and artist (A). */
export interface RadioScreenTexts {
  readonly barTitle: string;
  readonly barSubtitle: string | null;
  readonly cardTitle: string;
  readonly cardArtist: string | null;
}

const isPlaceholderArtist = (artist: string) => artist === liveStreamArtist || artist === 'Radio';

/**
 * Title "Song" with artist "Radio" gives the bar "Now Playing" and the card no artist. Without a
 * title, artist "Ana" shows only on the card.
 */
export function radioScreenTexts(
  title: string | null,
  artist: string | null,
  stationName: string,
): RadioScreenTexts {
  const named = artist !== null && artist !== '';
  return {
    barTitle: title ?? stationName,
    barSubtitle:
      title !== null && named ? (isPlaceholderArtist(artist) ? 'Now Playing' : `by ${artist}`) : null,
    cardTitle: title ?? liveRadioTitle,
    cardArtist: named && !isPlaceholderArtist(artist) ? `by ${artist}` : null,
  };
}
