/*
 * Starts the download service inside a dedicated worker, wiring it to the worker's own HTTP, file
 * and flag access. Jobs arrive through `service`, and a new `HlsDownloader` is built for each
 * valid one.
 */
import { appSettings } from '@/shared/config/app_settings';
import { workerServiceEnd } from '@/platform/background_service/worker_background_service';
import { getFiles } from '@/platform/files/files_instance';
import { getHttpStream } from '@/platform/http_stream/http_stream_instance';
import { ServiceFlag } from '@/shared/services/service_flag';
import { delay } from '@/shared/utils/delay';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { applyHeaders } from '@/shared/vidora_plus/utils/apply_headers';
import { runDownloadService } from './download_service';
import { HlsDownloader } from './hls_downloader';

declare const self: DedicatedWorkerGlobalScope;

// The worker builds the media request headers itself: nothing of them is ever posted to it.
const service = workerServiceEnd(self);
runDownloadService(service, {
  createDownloader: () =>
    new HlsDownloader({
      http: getHttpStream(),
      files: getFiles(),
      headers: applyHeaders(mediaRequestHeaders(appSettings.mediaOrigin)),
      sleep: delay,
    }),
  setIdle: (idle) => ServiceFlag.setIdle(idle),
});
// Comes last: the `download_variant` handler must be registered before the service announces that
// it can take jobs.
service.ready();
