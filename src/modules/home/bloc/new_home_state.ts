import type { AudioModelClass } from '@/shared/models/audio';
import type { VideoModel } from '../models';

export interface NewHomeStateFields {
  /** 0 Video, 1 Audio, 2 Post, 3 Radio. */
  readonly selectedTab: number;
  /** The dashboard is being fetched with nothing to show meanwhile. */
  readonly isLoadingVideo: boolean;
  /** The audio home is being fetched with nothing to show meanwhile. */
  readonly isLoadingAudio: boolean;
  readonly videoData?: VideoModel;
  readonly audioData?: AudioModelClass;
  readonly videoError?: string;
  readonly audioError?: string;
  /** Only a signed-in user's; a guest has none. */
  readonly token?: string;
  readonly currentBannerIndex: number;
  readonly isLoadingMoreRecommendedVideos: boolean;
  readonly isLoadingMoreNewVideos: boolean;
  readonly isLoadingMoreShorts: boolean;
  readonly hasReachedMaxNewVideos: boolean;
  readonly hasReachedMaxShorts: boolean;
  readonly hasReachedMaxRecommendedVideos: boolean;
}

/** The Home tab: both dashboards, the selected top tab and the paging of the growing lists. */
export class NewHomeState implements NewHomeStateFields {
  readonly selectedTab: number;
  readonly isLoadingVideo: boolean;
  readonly isLoadingAudio: boolean;
  readonly videoData?: VideoModel;
  readonly audioData?: AudioModelClass;
  readonly videoError?: string;
  readonly audioError?: string;
  readonly token?: string;
  readonly currentBannerIndex: number;
  readonly isLoadingMoreRecommendedVideos: boolean;
  readonly isLoadingMoreNewVideos: boolean;
  readonly isLoadingMoreShorts: boolean;
  readonly hasReachedMaxNewVideos: boolean;
  readonly hasReachedMaxShorts: boolean;
  readonly hasReachedMaxRecommendedVideos: boolean;

  /** Every field not given starts at its initial value. */
  constructor(fields: Partial<NewHomeStateFields> = {}) {
    this.selectedTab = fields.selectedTab ?? 0;
    this.isLoadingVideo = fields.isLoadingVideo ?? false;
    this.isLoadingAudio = fields.isLoadingAudio ?? false;
    this.videoData = fields.videoData;
    this.audioData = fields.audioData;
    this.videoError = fields.videoError;
    this.audioError = fields.audioError;
    this.token = fields.token;
    this.currentBannerIndex = fields.currentBannerIndex ?? 0;
    this.isLoadingMoreRecommendedVideos = fields.isLoadingMoreRecommendedVideos ?? false;
    this.isLoadingMoreNewVideos = fields.isLoadingMoreNewVideos ?? false;
    this.isLoadingMoreShorts = fields.isLoadingMoreShorts ?? false;
    this.hasReachedMaxNewVideos = fields.hasReachedMaxNewVideos ?? false;
    this.hasReachedMaxShorts = fields.hasReachedMaxShorts ?? false;
    this.hasReachedMaxRecommendedVideos = fields.hasReachedMaxRecommendedVideos ?? false;
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<NewHomeStateFields>): NewHomeState {
    return new NewHomeState({ ...this, ...changes });
  }
}

/** Whether `current` differs from `shown` in more than the banner index, which the carousel shows itself. */
export function differsBeyondBannerIndex(shown: NewHomeState, current: NewHomeState): boolean {
  return (Object.keys(current) as (keyof NewHomeState)[]).some(
    (key) => key !== 'currentBannerIndex' && shown[key] !== current[key],
  );
}
