import { localTimestamp } from '@/shared/downloads/catalogue_time';

export enum DownloadStatus {
  pending = 'pending',
  queued = 'queued',
  downloading = 'downloading',
  completed = 'completed',
  failed = 'failed',
  /** Set by nothing here; a record that carries it is handled like a pending one. */
  cancelled = 'cancelled',
}

export const audioDownloadsKey = 'audio_downloads';
/** Its own key: the video queue is stored under `download_queue`. */
export const audioDownloadQueueKey = 'audio_download_queue';

export interface DownloadItemFields {
  readonly id: string;
  readonly title: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly localPath: string | null;
  /** Local date-time without zone, kept as the text it was read or made with (microseconds survive). */
  readonly addedAt: string;
  readonly status: DownloadStatus;
  readonly progress: number;
  readonly queuePosition: number;
  readonly localFolderName: string | null;
  /** The track's catalogue id; `id` becomes the record's own key once queued. */
  readonly audioId: string;
}

type Changeable = Pick<
  DownloadItemFields,
  'id' | 'localPath' | 'addedAt' | 'status' | 'progress' | 'queuePosition' | 'localFolderName'
>;

/** One audio download; immutable, changed through `copyWith`. */
export class DownloadItem implements DownloadItemFields {
  readonly id!: string;
  readonly title!: string;
  readonly artistName!: string;
  readonly albumName!: string;
  readonly thumbnailUrl!: string;
  readonly audioUrl!: string;
  readonly localPath!: string | null;
  readonly addedAt!: string;
  readonly status!: DownloadStatus;
  readonly progress!: number;
  readonly queuePosition!: number;
  readonly localFolderName!: string | null;
  readonly audioId!: string;

  constructor(fields: DownloadItemFields) {
    Object.assign(this, fields);
  }

  /** A record a screen makes: pending, never queued, its catalogue id as both ids. */
  static create(
    track: Pick<DownloadItemFields, 'title' | 'artistName' | 'albumName' | 'thumbnailUrl' | 'audioUrl'> & {
      readonly audioId: string;
      readonly localFolderName?: string | null;
    },
    now: Date = new Date(),
  ): DownloadItem {
    return new DownloadItem({
      ...track,
      id: track.audioId,
      localPath: null,
      addedAt: localTimestamp(now),
      status: DownloadStatus.pending,
      progress: 0,
      queuePosition: -1,
      localFolderName: track.localFolderName ?? null,
    });
  }

  copyWith(changes: Partial<Changeable>): DownloadItem {
    return new DownloadItem({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      artistName: this.artistName,
      albumName: this.albumName,
      thumbnailUrl: this.thumbnailUrl,
      audioUrl: this.audioUrl,
      localPath: this.localPath,
      addedAt: this.addedAt,
      status: this.status,
      progress: this.progress,
      queuePosition: this.queuePosition,
      localFolderName: this.localFolderName,
      audioId: this.audioId,
    };
  }

  /** Throws on a missing or non-text required field and on an `addedAt` that is no date-time. */
  static fromJson(json: unknown): DownloadItem {
    if (typeof json !== 'object' || json === null) throw new TypeError('A download record is an object');
    const value = json as Record<string, unknown>;
    const text = (key: string): string => {
      const field = value[key];
      if (typeof field !== 'string') throw new TypeError(`${key} must be a string`);
      return field;
    };
    const optionalText = (key: string): string | null =>
      typeof value[key] === 'string' ? (value[key] as string) : null;
    const addedAt = text('addedAt');
    if (!isLocalDateTime(addedAt)) throw new RangeError(`Invalid date-time: ${addedAt}`);
    const id = text('id');
    const { progress, queuePosition, status } = value;
    return new DownloadItem({
      id,
      title: text('title'),
      artistName: text('artistName'),
      albumName: text('albumName'),
      thumbnailUrl: text('thumbnailUrl'),
      audioUrl: text('audioUrl'),
      localPath: optionalText('localPath'),
      addedAt,
      status: statusNamed(status),
      progress: typeof progress === 'number' && Number.isFinite(progress) ? progress : 0,
      queuePosition: Number.isInteger(queuePosition) ? (queuePosition as number) : -1,
      localFolderName: optionalText('localFolderName'),
      audioId: optionalText('audioId') ?? id,
    });
  }
}

const statuses = new Set<string>(Object.values(DownloadStatus));

function statusNamed(name: unknown): DownloadStatus {
  return typeof name === 'string' && statuses.has(name) ? (name as DownloadStatus) : DownloadStatus.pending;
}

// ISO-8601 local date-time, with or without fractional seconds.
const localDateTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;

function isLocalDateTime(text: string): boolean {
  const match = localDateTimePattern.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60;
}

/**
 * The stored folder name of a title: the nine characters that no file name may hold and every run
 * of white space become "_", all in lower case. Only stored with the record; paths use `audioFolder`.
 */
export function folderNameOf(title: string): string {
  return title
    .replace(/[<>:"/\\|?*]/g, '_')
    .replace(/\s+/g, '_')
    .toLowerCase();
}
