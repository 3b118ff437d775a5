export const liveRadioTitle = 'Live Radio';
export const liveStreamArtist = 'Live Stream';
export const stationTitle = 'Tovaro Lumora Radio';

export interface TitleAndArtist {
  readonly title: string;
  readonly artist: string;
}

/**
 * "Artist - Title" split once at the first " - ", so that names with hyphens and titles with dashes
 * stay whole; without one the whole text is the title and `fallbackArtist` the artist.
 */
export function splitStreamTitle(text: string, fallbackArtist: string): TitleAndArtist {
  const at = text.indexOf(' - ');
  if (at < 0) return { title: text.trim(), artist: fallbackArtist };
  return { artist: text.slice(0, at).trim(), title: text.slice(at + 3).trim() };
}

/** A title that names what plays: not empty and not the placeholder. */
export const isUsableTitle = (title: string | null | undefined): title is string =>
  !!title && title !== liveRadioTitle;

/** The station's name as its stream address tells it. */
export function stationNameFromUrl(url: string, stationCode: string, providerName: string): string {
  if (stationCode && url.includes(stationCode)) return stationTitle;
  if (providerName && url.includes(providerName)) return 'Live Radio Stream';
  return liveRadioTitle;
}
