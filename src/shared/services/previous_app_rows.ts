/** A `video` row of the previous app, as far as the migration keeps it. */
export interface PreviousVideoRow {
  readonly videoId: number;
  /**
   * Null is let through by the column check, so users of the row must handle a video without an
   * address.
   */
  readonly videoUrl: string | null;
  readonly videoTitle: string | null;
  readonly videoThumbnailImage: string | null;
}

/** An `audio` row of the previous app, as far as the migration keeps it. */
export interface PreviousAudioRow {
  readonly audioId: number;
  /**
   * Unlike the video address this one is never null, because its column is checked as plain
   * 'text'.
   */
  readonly audioUrl: string;
  readonly filePath: string | null;
  readonly audioTitle: string | null;
  readonly audioThumbnailImage: string | null;
  readonly starring: string | null;
}

/**
 * A trailing '?' allows null. The function fits reads these names as text: whatever does not start
 * with 'text' is checked as an integer, so a new kind needs a branch there.
 */
type ColumnType = 'integer' | 'text' | 'text?' | 'integer?';

/**
 * Lists more columns than PreviousVideoRow keeps, and all of them are checked: a text in progress
 * refuses the row although progress is then dropped.
 */
const videoColumns: Readonly<Record<string, ColumnType>> = {
  user_id: 'integer',
  video_id: 'integer',
  video_url: 'text?',
  file_path: 'text?',
  video_title: 'text?',
  video_desc: 'text?',
  video_poster_image: 'text?',
  video_thumbnail_image: 'text?',
  starring: 'text?',
  isDownload: 'integer',
  isDownloadProgressing: 'integer',
  isInterrupted: 'integer',
  created_date: 'integer',
  isQueued: 'integer',
  isPaused: 'integer',
  progress: 'integer',
  short: 'integer',
};

/**
 * The state columns from isDownload to progress may be null here, while the video table requires
 * integers in them.
 */
const audioColumns: Readonly<Record<string, ColumnType>> = {
  user_id: 'integer',
  audio_id: 'integer',
  audio_url: 'text',
  file_path: 'text?',
  audio_title: 'text?',
  audio_desc: 'text?',
  audio_poster_image: 'text?',
  audio_thumbnail_image: 'text?',
  starring: 'text?',
  isDownload: 'integer?',
  isDownloadProgressing: 'integer?',
  isInterrupted: 'integer?',
  created_date: 'integer?',
  isQueued: 'integer?',
  isPaused: 'integer?',
  progress: 'integer?',
};

const fits = (value: unknown, type: ColumnType): boolean => {
  // Only null counts as empty. A column absent from the row reads as undefined and is refused,
  // even for a nullable type.
  if (value === null && type.endsWith('?')) return true;
  // Number.isInteger does not convert: 1 fits, while '1', true and 1.5 do not.
  return type.startsWith('text') ? typeof value === 'string' : Number.isInteger(value);
};

/** The row's columns, or an error naming the first one of the wrong type; that ends the table. */
function checkedRow(table: string, row: unknown, columns: Readonly<Record<string, ColumnType>>) {
  if (typeof row !== 'object' || row === null) throw new Error(`A ${table} row is not a row`);
  const values = row as Record<string, unknown>;
  // Columns are checked in the order they are listed, so with several bad ones the error names the
  // earliest in the list.
  for (const [column, type] of Object.entries(columns)) {
    if (!fits(values[column], type)) throw new Error(`${table}.${column} is not ${type}`);
  }
  return values;
}

/**
 * The casts below rest on checkedRow having passed with videoColumns; a change to a column's type
 * there must be repeated in the interface and in its cast.
 */
export function readVideoRow(row: unknown): PreviousVideoRow {
  const values = checkedRow('video', row, videoColumns);
  return {
    videoId: values.video_id as number,
    videoUrl: values.video_url as string | null,
    videoTitle: values.video_title as string | null,
    videoThumbnailImage: values.video_thumbnail_image as string | null,
  };
}

/**
 * As with videos, the casts are only as good as audioColumns: audio_url may be cast to string
 * because 'text' refuses null.
 */
export function readAudioRow(row: unknown): PreviousAudioRow {
  const values = checkedRow('audio', row, audioColumns);
  return {
    audioId: values.audio_id as number,
    audioUrl: values.audio_url as string,
    filePath: values.file_path as string | null,
    audioTitle: values.audio_title as string | null,
    audioThumbnailImage: values.audio_thumbnail_image as string | null,
    starring: values.starring as string | null,
  };
}
