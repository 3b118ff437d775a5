import type { OfflineAudio } from '@/shared/downloads/offline_audio_storage';
import type { DownloadItem } from '@/modules/audio_downloader/models/download_item';

/** One row of the offline audios: a stored track, or a download not yet stored. */
export interface AudioItem {
  readonly thumbnailImage: string;
  readonly title: string;
  readonly artistName: string;
  /** The track's stream address. */
  readonly localUrl: string;
  readonly id: string;
  readonly migrated: boolean;
}

export const audioItemOfEntry = (entry: OfflineAudio): AudioItem => ({
  thumbnailImage: entry.thumbnailImage ?? '',
  title: entry.title ?? '',
  artistName: entry.artistName ?? '',
  localUrl: entry.localUrl ?? '',
  id: entry.id ?? '',
  migrated: entry.migrated === true,
});

export const audioItemOfRecord = (record: DownloadItem): AudioItem => ({
  thumbnailImage: record.thumbnailUrl,
  title: record.title,
  artistName: record.artistName,
  localUrl: record.audioUrl,
  id: record.audioId,
  migrated: false,
});

/** The player's number of a track: its id as a decimal integer, else a hash of the id text. */
export function trackNumberOf(id: string): number {
  if (/^-?\d+$/.test(id) && Number.isSafeInteger(Number(id))) return Number(id);
  let hash = 0;
  for (const character of id) hash = (Math.imul(hash, 31) + (character.codePointAt(0) ?? 0)) | 0;
  return hash;
}
