import { getFiles } from '@/platform/files/files_instance';
import type { Files } from '@/platform/files/files';
import { isVideoId, videoPlaylist } from './media_folders';

// The video page, its offline view and its player each ask, one after another, while the page
// opens: a copy once found is remembered (per file store) until the app deletes it, so that an
// opening reads the files once. A copy not found is looked for again by the next call.
interface StoreMemory {
  readonly found: Set<number>;
  readonly checksUnderWay: Map<number, Promise<boolean>>;
  /** Deletions so far: a look that a deletion overtook remembers nothing. */
  deletions: number;
}

const memories = new WeakMap<Files, StoreMemory>();

function memoryOf(files: Files): StoreMemory {
  let memory = memories.get(files);
  if (!memory) memories.set(files, (memory = { found: new Set(), checksUnderWay: new Map(), deletions: 0 }));
  return memory;
}

/**
 * Whether a downloaded copy of the video is in its folder (a folder counts once its playlist is in).
 * Calls while a check of the same video runs share its answer.
 */
export function isVideoDownloaded(videoId: number): Promise<boolean> {
  if (!isVideoId(videoId)) return Promise.resolve(false);
  const files = getFiles();
  const memory = memoryOf(files);
  if (memory.found.has(videoId)) return Promise.resolve(true);
  let check = memory.checksUnderWay.get(videoId);
  if (!check) {
    const deletionsBefore = memory.deletions;
    check = files
      .exists(videoPlaylist(videoId))
      .then((stored) => {
        if (stored && memory.deletions === deletionsBefore) memory.found.add(videoId);
        return stored;
      })
      .finally(() => memory.checksUnderWay.delete(videoId));
    memory.checksUnderWay.set(videoId, check);
  }
  return check;
}

/** Whether the copy was found before and not deleted since: known at once, without the files. */
export function isVideoKnownDownloaded(videoId: number): boolean {
  return memoryOf(getFiles()).found.has(videoId);
}

/** Called when the app deletes a video's folder from `files`. */
export function forgetStoredVideo(files: Files, videoId: number): void {
  const memory = memoryOf(files);
  memory.deletions += 1;
  memory.found.delete(videoId);
}
