import type { HttpClient } from '@/services/http_client';
import { checkForLogoutError, type LogoutCheckOptions } from '@/shared/services/forced_logout';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { VideoDetailModel } from '../models/video_detail_model';
import { decimalText } from './decimal_text';
import { isHttpFailure, isNoAnswer } from '@/services/http_failure';
import { textSegment, videoIdSegment } from '@/services/path_segments';
import { PlainException } from '@/shared/models/plain_exception';
import { NetworkException, ServerException } from '@/shared/models/service_exceptions';

const paths = {
  detail: 'medias/api/v2/videos',
  related: 'medias/api/v2/videosRelatedTrending',
  like: 'useractions/api/v2/like',
  favourite: 'useractions/api/v2/favourite',
  analytics: 'analytics/api/v2/videoanalytics',
  watchedDuration: 'analytics/api/v2/watched-duration',
  watchDuration: 'medias/api/v2/video-watch-duration',
};

export const noInternetToast = 'No internet connection. Please check your network.';
export const serverUnavailableToast = 'Server is temporarily unavailable. Please try again later.';

// One blank between "in" and "with": the service's own device-conflict text (two blanks) does not
// match here; the state holder logs such a 403 out instead.
const sessionEndTexts = ['already logged in with other device', 'session expired'];

const logoutCheck: LogoutCheckOptions = {
  reasonPrefix: '403_VideoDetail: ',
  showToast: showShortToast,
  logoutToast: 'You have been logged in on another device',
  fallbackMessage: 'Session expired. Please login again.',
  endsSession: (message) => sessionEndTexts.some((text) => message.toLowerCase().includes(text)),
  returnAfterLogout: true,
};

interface FailureRules {
  /** What a request without an answer raises, after the no-network toast. */
  readonly noAnswer: () => Error;
  /** Whether a status of 500 or more shows its toast and raises `ServerException`. */
  readonly serverErrors?: boolean;
}

const url = (path: string) => `${appSettings.apiHost}/${path}`;

// The detail and the saved position carry the app version and, on a TV, the TV marker.
const detailHeaders = () => serviceHeaders('A', 'plain');

/** What makes two detail requests the same: the video, the playlist and the headers of the moment. */
export async function detailRequestKey(videoId: number, playlistId: string): Promise<string> {
  return JSON.stringify([videoId, playlistId, await detailHeaders()]);
}
// The other calls: the client's interceptor marks a TV's requests.
const callHeaders = () => serviceHeaders('C', 'plain');

/**
 * The REST calls of the video page. `isMounted` tells whether the page that made the service is
 * still shown: only then does a refused session end in the forced logout.
 */
export class VideoDetailService {
  constructor(
    private readonly client: HttpClient,
    private readonly isMounted: () => boolean,
  ) {}

  /** Fails with `NetworkException`, `ServerException`, the client's failure or a read error. */
  async fetchVideoDetail(videoId: number, playlistId: string): Promise<VideoDetailModel> {
    try {
      const path = `${paths.detail}/${videoIdSegment(videoId)}/${textSegment(playlistId, 'playlist id')}`;
      const answer = await this.client.get(url(path), { headers: await detailHeaders() });
      if (answer.status !== 200) throw new ServerException();
      return VideoDetailModel.fromJson(answer.data);
    } catch (error) {
      throw await this.classify(error, 'fetchVideoDetail', {
        noAnswer: () => new NetworkException(),
        serverErrors: true,
      });
    }
  }

  /** The decoded answer, unread; every failure becomes "Error: …". */
  async fetchRelatedVideos(videoId: string, page: number): Promise<unknown> {
    try {
      const answer = await this.client.post(
        url(paths.related),
        { id: videoId, page, type: 'related' },
        { headers: await callHeaders() },
      );
      if (answer.status !== 200) throw new PlainException(`Unexpected status ${answer.status}`);
      return answer.data;
    } catch (error) {
      log.error('❌ [VideoDetailService] fetchRelatedVideos failed:', error);
      throw new PlainException(`Error: ${String(error)}`);
    }
  }

  /** An accepted like is a success whatever its body holds: no caller reads it. */
  async likeVideo(videoId: number, status: boolean): Promise<void> {
    try {
      const answer = await this.client.post(
        url(paths.like),
        { video_id: videoId, status },
        { headers: await callHeaders() },
      );
      if (answer.status !== 200) throw new PlainException('Like video failed');
    } catch (error) {
      throw await this.classify(error, 'likeVideo', {
        noAnswer: () => new PlainException('No internet connection'),
      });
    }
  }

  /** `videoSlug` carries the video id as text. */
  async favoriteVideo(videoSlug: string): Promise<void> {
    try {
      const answer = await this.client.post(
        url(paths.favourite),
        { video_slug: videoSlug },
        { headers: await callHeaders() },
      );
      if (answer.status !== 200) throw new PlainException('Failed to favorite video');
    } catch (error) {
      throw await this.classify(error, 'favoriteVideo', {
        noAnswer: () => new PlainException('No internet connection'),
      });
    }
  }

  /** Every failure becomes "Failed to unfavorite video: …", without a toast or a logout check. */
  async unfavoriteVideo(videoSlug: string): Promise<void> {
    try {
      const answer = await this.client.put(
        url(paths.favourite),
        { video_slug: videoSlug },
        { headers: await callHeaders() },
      );
      if (answer.status !== 200) throw new PlainException('Failed to unfavorite video');
    } catch (error) {
      log.error('❌ [VideoDetailService] unfavoriteVideo failed:', error);
      throw new PlainException(`Failed to unfavorite video: ${String(error)}`);
    }
  }

  /** Reports the playback position; never fails. */
  async addVideoAnalytics(videoId: number, seconds: number): Promise<void> {
    const query = new URLSearchParams({ video_slug: String(videoId), seconds: decimalText(seconds) });
    await this.report('addVideoAnalytics', async () =>
      this.client.post(`${url(paths.analytics)}?${query}`, undefined, { headers: await callHeaders() }),
    );
  }

  /** Reports a span of viewing, in milliseconds since the epoch; never fails. */
  async addVideowatchTime(startTime: number, endTime: number): Promise<void> {
    await this.report('addVideowatchTime', async () =>
      this.client.post(
        url(paths.watchedDuration),
        { start_time: startTime, end_time: endTime },
        { headers: await callHeaders() },
      ),
    );
  }

  /** The saved position in seconds; 0 for anything but a readable answer. Never fails. */
  async fetchWatchDuration(videoId: number): Promise<number> {
    try {
      const path = `${paths.watchDuration}/${videoIdSegment(videoId)}`;
      const answer = await this.client.get(url(path), { headers: await detailHeaders() });
      if (answer.status !== 200) {
        log.warn(`⚠️ Failed to fetch watch duration: ${answer.status}`);
        return 0;
      }
      const seconds = JsonReader.root(answer.data).obj('response', (body) => body.num('seconds')) ?? 0;
      log.info(`⏱️ Retrieved watch duration: ${seconds} seconds`);
      return seconds;
    } catch (error) {
      log.error('❌ Error fetching watch duration:', error);
      return 0;
    }
  }

  private async report(call: string, send: () => Promise<{ status: number }>): Promise<void> {
    try {
      const answer = await send();
      if (answer.status !== 200) log.warn(`⚠️ [VideoDetailService] ${call} answered ${answer.status}`);
    } catch (error) {
      log.warn(`⚠️ [VideoDetailService] ${call} failed:`, error);
    }
  }

  /** What a failed call raises: its own failure, or the kind the rules turn it into. */
  private async classify(failure: unknown, call: string, rules: FailureRules): Promise<unknown> {
    if (!isHttpFailure(failure)) {
      log.error(`❌ [VideoDetailService] ${call} Error:`, failure);
      return failure;
    }
    if (isNoAnswer(failure)) {
      showShortToast(noInternetToast);
      return rules.noAnswer();
    }
    if (rules.serverErrors && (failure.response?.status ?? 0) >= 500) {
      showShortToast(serverUnavailableToast);
      return new ServerException(undefined, { cause: failure });
    }
    if (this.isMounted()) await checkForLogoutError(failure, logoutCheck);
    return failure;
  }
}
