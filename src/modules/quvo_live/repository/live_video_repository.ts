/*
 * Hands the live list request straight to the service, failures included.
 */
import type { LiveVideoService } from '../service/live_video_service';

export class LiveVideoRepository {
  constructor(private readonly service: Pick<LiveVideoService, 'fetchLiveVideos'>) {}

  getLiveVideos() {
    return this.service.fetchLiveVideos();
  }
}
