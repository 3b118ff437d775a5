import { isVideoId } from './media_folders';

export const downloadQueueKey = 'download_queue';

/**
 * One video download job as stored: the running one first, marked `running`, until it ends. A job
 * given up stays, with its `failure`, until it is queued again or dismissed: it neither runs nor waits.
 */
export interface DownloadJob {
  readonly variantUrl: string;
  readonly videoName: string;
  readonly videoId: number;
  /** The picture its catalogue entry had, so that a failed job can be listed and queued again. */
  readonly thumbnailImage?: string;
  /** An attempt of the job failed. */
  readonly error?: true;
  readonly running?: true;
  /** Why it was given up. */
  readonly failure?: string;
}

/** The job a stored text holds, or null for anything else (which writers keep as it is). */
export function readJob(text: string): DownloadJob | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { variantUrl, videoName, videoId, thumbnailImage, error, running, failure } = value as Record<
      string,
      unknown
    >;
    if (typeof variantUrl !== 'string' || typeof videoName !== 'string' || !isVideoId(videoId)) return null;
    return {
      variantUrl,
      videoName,
      videoId,
      ...(typeof thumbnailImage === 'string' && thumbnailImage !== '' && { thumbnailImage }),
      ...(error === true && { error }),
      ...(running === true && { running }),
      ...(typeof failure === 'string' && { failure }),
    };
  } catch {
    return null;
  }
}

/** The stored text of a job, keys in their fixed order; never any header. */
export function writeJob({
  variantUrl,
  videoName,
  videoId,
  thumbnailImage,
  error,
  running,
  failure,
}: DownloadJob): string {
  return JSON.stringify({
    variantUrl,
    videoName,
    videoId,
    ...(thumbnailImage && { thumbnailImage }),
    ...(error && { error }),
    ...(running && { running }),
    ...(failure !== undefined && { failure }),
  });
}

export interface QueueView {
  readonly running: DownloadJob | null;
  /** In queue order, the running job left out. */
  readonly waiting: readonly DownloadJob[];
  /** The jobs given up, each with its `failure`. */
  readonly failed: readonly DownloadJob[];
}

export const isFailed = (job: DownloadJob | null): boolean => job?.failure !== undefined;

export function viewQueue(stored: readonly string[] | null): QueueView {
  const jobs = (stored ?? []).map(readJob).filter((job): job is DownloadJob => job !== null);
  const live = jobs.filter((job) => !isFailed(job));
  return {
    running: live.find((job) => job.running) ?? null,
    waiting: live.filter((job) => !job.running),
    failed: jobs.filter(isFailed),
  };
}
