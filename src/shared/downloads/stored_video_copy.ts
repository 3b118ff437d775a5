import { getFiles } from '@/platform/files/files_instance';
import type { Files } from '@/platform/files/files';
import { isVideoId, videoPlaylist } from './media_folders';

// The video page, its offline view and its player each ask, one after another, while the page
// opens: a copy once found is remembered (per file store) until the app deletes it, so that an
// opening reads the files once. A copy not found is looked for again by the next call.
const found = new WeakMap<Files, Set<number>>();
const checksUnderWay = new Map<number, Promise<boolean>>();
let forgotten = 0;

const foundIn = (files: Files): Set<number> => {
  let videos = found.get(files);
  if (!videos) found.set(files, (videos = new Set()));
  return videos;
};

/**
 * Whether a downloaded copy of the video is in its folder (a folder counts once its playlist is in).
 * Calls while a check of the same video runs share its answer.
 */
export function isVideoDownloaded(videoId: number): Promise<boolean> {
  if (!isVideoId(videoId)) return Promise.resolve(false);
  if (isVideoKnownDownloaded(videoId)) return Promise.resolve(true);
  const files = getFiles();
  let check = checksUnderWay.get(videoId);
  if (!check) {
    const forgottenBefore = forgotten;
    check = files
      .exists(videoPlaylist(videoId))
      .then((stored) => {
        // A deletion that ran meanwhile may have come after the look.
        if (stored && forgotten === forgottenBefore) foundIn(files).add(videoId);
        return stored;
      })
      .finally(() => checksUnderWay.delete(videoId));
    checksUnderWay.set(videoId, check);
  }
  return check;
}

/** Whether the copy was found before and not deleted since: known at once, without the files. */
export function isVideoKnownDownloaded(videoId: number): boolean {
  return foundIn(getFiles()).has(videoId);
}

/** Called when the app deletes a video's folder from `files`. */
export function forgetStoredVideo(files: Files, videoId: number): void {
  forgotten += 1;
  foundIn(files).delete(videoId);
}
