import type { ServiceEnd } from '@/platform/background_service/background_service';
import { DownloadException, errorText } from '@/shared/downloads/download_exception';
import { isVideoId } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import type { DownloadTarget } from './hls_downloader';

/** What the service needs of a downloader: one variant into the video's folder. */
export interface VariantDownloader {
  downloadVariant(
    url: string,
    target: DownloadTarget,
    onProgress: (fraction: number) => void,
  ): Promise<string>;
}

export interface DownloadServiceDeps {
  /** A new downloader per job, with the request headers the worker builds itself. */
  readonly createDownloader: () => VariantDownloader;
  /** The service-idle flag the app's start-up reads. */
  readonly setIdle: (idle: boolean) => Promise<void>;
}

/**
 * The service's side, on its own thread: runs each `download_variant` it is sent and reports
 * `progress`, `complete` and `error`, each naming the job's video. `queue_update` and `queue_full`
 * need nothing here.
 */
export function runDownloadService(service: ServiceEnd, deps: DownloadServiceDeps): void {
  service.on('download_variant', (args) => {
    const { url, name, videoId } = args;
    if (typeof url !== 'string' || url === '' || typeof name !== 'string' || !isVideoId(videoId)) {
      log.error('❌ Invalid download data received');
      service.invoke('error', {
        message: 'Invalid download parameters',
        ...(typeof name === 'string' && { name }),
        ...(isVideoId(videoId) && { videoId }),
        permanent: true,
      });
      return;
    }
    void run(url, { name, videoId });
  });

  async function run(url: string, target: DownloadTarget): Promise<void> {
    const { name, videoId } = target;
    await deps.setIdle(false).catch(() => undefined);
    try {
      await deps
        .createDownloader()
        .downloadVariant(url, target, (fraction) =>
          service.invoke('progress', { progress: fraction, name, videoId }),
        );
      log.info('✅ Download completed: ', name);
      service.invoke('complete', { name, videoId });
    } catch (error) {
      log.error('❌ Download error: ', error);
      const permanent = error instanceof DownloadException && error.permanent;
      service.invoke('error', { message: errorText(error), name, videoId, permanent });
    } finally {
      await deps.setIdle(true).catch(() => undefined);
    }
  }
}
