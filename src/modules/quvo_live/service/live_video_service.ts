import { createHttpClient, type HttpClient } from '@/services/http_client';
import { isHttpFailure, isNoAnswer } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { isTvMarked } from '@/services/tv_marker';
import { TvSessionService } from '@/services/tv_session_service';
import { currentTexts } from '@/l10n/current_texts';
import { appSettings } from '@/shared/config/app_settings';
import { checkForLogoutError } from '@/shared/services/forced_logout';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { showShortToast } from '@/shared/widgets/toast';
import { readLiveVideoModel, type LiveVideoModel } from '../models/live_video_model';

const path = 'medias/api/v2/livevideos';

/**
 * The live list's own client. No answer: the offline toast. A TV-marked refusal on a TV re-checks
 * the pairing and, while it holds, asks once more on a plain client; any other refusal goes through
 * the shared 403 check (its toast, and a logout on a device conflict).
 */
export class LiveVideoService {
  constructor(private readonly http: HttpClient) {}

  async fetchLiveVideos(): Promise<LiveVideoModel> {
    try {
      return await fetchFrom(this.http);
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      if (isNoAnswer(error)) {
        showShortToast(currentTexts().liveOffline);
        throw error;
      }
      if (isTvMarked(error.config?.headers) && (await PlatformDetector.isTVDevice())) {
        log.warn(
          '⚠️ TV 403 received in LiveVideoService — running pairing status check instead of mobile logout',
        );
        if (!(await TvSessionService.checkPairingStatus())) throw error;
        try {
          return await fetchFrom(createHttpClient());
        } catch (retryError) {
          log.warn('⚠️ Live videos retry failed after TV pairing check: ', retryError);
          throw retryError;
        }
      }
      await checkForLogoutError(error, { showToast: showShortToast });
      throw error;
    }
  }
}

/** One request; every status outside 200-299 fails, whatever the client's own rule. */
async function fetchFrom(http: HttpClient): Promise<LiveVideoModel> {
  const answer = await http.get<unknown>(`${appSettings.apiHost}/${path}`, {
    headers: await serviceHeaders('B', 'plain'),
    validateStatus: (status) => status >= 200 && status < 300,
  });
  return readLiveVideoModel(answer.data);
}
