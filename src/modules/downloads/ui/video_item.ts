import type { DownloadJob } from '@/shared/downloads/download_queue';
import { entryVideoId, type OfflineVideo } from '@/shared/downloads/offline_video_storage';

/** One row of the offline videos, read from a catalogue entry. */
export interface VideoItem {
  readonly thumbnailImage: string;
  readonly title: string;
  readonly id: string;
  /** Null for an entry whose id is no video id: it cannot be opened nor downloaded again. */
  readonly videoId: number | null;
  readonly isMigrated: boolean;
  readonly localUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function videoItemOf(entry: OfflineVideo): VideoItem {
  return {
    thumbnailImage: text(entry.thumbnailImage),
    title: text(entry.title),
    id: typeof entry.id === 'number' ? String(entry.id) : text(entry.id),
    videoId: entryVideoId(entry),
    isMigrated: entry.isMigrated === true,
    localUrl: text(entry.localUrl),
  };
}

/** The row of a download given up whose entry was taken out: it lists why until queued again or dismissed. */
export function failedItemOf(job: DownloadJob): VideoItem {
  return {
    thumbnailImage: job.thumbnailImage ?? '',
    title: job.videoName,
    id: String(job.videoId),
    videoId: job.videoId,
    isMigrated: false,
    localUrl: job.variantUrl,
  };
}
