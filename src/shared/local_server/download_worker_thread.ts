import DownloadWorker from './download_worker?worker';

/** A new thread of the download service, bundled on its own by the build. */
export const createDownloadWorker = (): Worker => new DownloadWorker({ name: 'video-downloads' });
