import { isVideoId } from './media_folders';

export const downloadQueueKey = 'download_queue';

/** One video download job as stored: the running one first, marked `running`, until it ends. */
export interface DownloadJob {
  readonly variantUrl: string;
  readonly videoName: string;
  readonly videoId: number;
  /** An attempt of the job failed. */
  readonly error?: true;
  readonly running?: true;
}

/** The job a stored text holds, or null for anything else (which writers keep as it is). */
export function readJob(text: string): DownloadJob | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { variantUrl, videoName, videoId, error, running } = value as Record<string, unknown>;
    if (typeof variantUrl !== 'string' || typeof videoName !== 'string' || !isVideoId(videoId)) return null;
    return {
      variantUrl,
      videoName,
      videoId,
      ...(error === true && { error }),
      ...(running === true && { running }),
    };
  } catch {
    return null;
  }
}

/** The stored text of a job, keys in their fixed order; never any header. */
export function writeJob({ variantUrl, videoName, videoId, error, running }: DownloadJob): string {
  return JSON.stringify({
    variantUrl,
    videoName,
    videoId,
    ...(error && { error }),
    ...(running && { running }),
  });
}

export interface QueueView {
  readonly running: DownloadJob | null;
  /** In queue order, the running job left out. */
  readonly waiting: readonly DownloadJob[];
}

export function viewQueue(stored: readonly string[] | null): QueueView {
  const jobs = (stored ?? []).map(readJob).filter((job): job is DownloadJob => job !== null);
  return { running: jobs.find((job) => job.running) ?? null, waiting: jobs.filter((job) => !job.running) };
}
