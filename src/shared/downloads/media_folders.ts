/**
 * Where downloads lie in the documents directory. Video folders come from the video's id only; an
 * audio folder from its title, encoded so that every non-empty title is one plain folder name.
 */

export const videosRoot = 'hls_videos';
export const audiosRoot = 'hls_audio';
export const playlistName = 'playlist.m3u8';

/** A video id that may name a folder: a positive whole number. */
export function isVideoId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function checkedId(videoId: number): number {
  if (!isVideoId(videoId)) throw new RangeError(`Not a video id: ${String(videoId)}`);
  return videoId;
}

/** The finished download of a video. */
export const videoFolder = (videoId: number): string => `${videosRoot}/${checkedId(videoId)}`;

/** The download in progress; it becomes the video's folder only once verified. */
export const videoWorkFolder = (videoId: number): string => `${videoFolder(videoId)}_tmp`;

export const videoPlaylist = (videoId: number): string => `${videoFolder(videoId)}/${playlistName}`;

/** The video id of a work folder's name ("42_tmp"), or null for any other name. */
export function workFolderVideoId(name: string): number | null {
  const match = /^([1-9]\d*)_tmp$/.exec(name);
  return match && isVideoId(Number(match[1])) ? Number(match[1]) : null;
}

/**
 * The folder name of an audio title: "%", "/", "\" and control characters percent-encoded, a whole
 * "." or ".." encoded, anything else unchanged; null for an empty title, which has no folder.
 */
export function audioFolderName(title: string): string | null {
  if (title === '') return null;
  if (title === '.' || title === '..') return title.replace(/\./g, '%2E');
  return title.replace(/[%/\\\p{Cc}]/gu, (character) =>
    [...new TextEncoder().encode(character)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(''),
  );
}

/** The folder of an audio title under the audio root; null for an empty title. */
export function audioFolder(title: string): string | null {
  const name = audioFolderName(title);
  return name === null ? null : `${audiosRoot}/${name}`;
}
