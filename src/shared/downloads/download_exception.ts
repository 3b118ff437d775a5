import { StorageFullError } from '@/platform/files/files';

/**
 * A download failure with the text the screens show ("Exception: " and the message). `permanent`
 * marks one that no retry can heal: an invalid playlist, a refused key, a full storage.
 */
export class DownloadException extends Error {
  override readonly name = 'DownloadException';

  constructor(
    message: string,
    readonly permanent = false,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const insufficientSpace = 'Insufficient disk space for download';

/** A refused write, wherever it happened, is the full-storage failure for good; anything else as it is. */
export function withStorageText(error: unknown): unknown {
  return error instanceof StorageFullError ? new DownloadException(insufficientSpace, true) : error;
}

/** The text a failure is reported with. */
export function errorText(error: unknown): string {
  if (error instanceof DownloadException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
