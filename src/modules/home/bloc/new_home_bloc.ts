import { getPreferences } from '@/platform/preferences/preferences_instance';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { pageHasItems } from '@/shared/json/page';
import { LogoutException } from '@/shared/models/logout_exception';
import type { AudioModelClass } from '@/shared/models/audio';
import { loadAudioModels } from '@/shared/models/load_audio_models';
import { log } from '@/shared/utils/logger';
import { VideoModel, type HomeSection, type StoredRecord } from '../models';
import { audioCacheKey, storeAudioCache, takeUsableCache, videoCacheKey } from '../repository/home_caches';
import type { HomeRepository } from '../repository/home_repository';
import { HomeRequestFailure, NetworkFailure, somethingWentWrongText } from '../service/home_service_failures';
import { nextPageOf, withAppendedPage, type PagedSectionKey } from './dashboard_paging';
import {
  ClearHomeCache,
  NewHomeAudioRefreshRequested,
  NewHomeVideoRefreshRequested,
  NewLoadAudioData,
  NewLoadMoreNewVideos,
  NewLoadMoreRecommendedVideos,
  NewLoadMoreShorts,
  NewLoadVideoData,
  NewSetToken,
  NewTabChanged,
  NewUpdateBannerIndex,
  type NewHomeEvent,
} from './new_home_event';
import { NewHomeState, type NewHomeStateFields } from './new_home_state';

/** What the Home tab needs of the repository. */
export type HomeFeedRepository = Pick<
  HomeRepository,
  'getVideoData' | 'getAudioData' | 'getPaginatedVideoRecommendedData' | 'getPaginatedVideoShortsData'
>;

type LoadingMoreFlag = 'isLoadingMoreNewVideos' | 'isLoadingMoreShorts' | 'isLoadingMoreRecommendedVideos';
type EndFlag = 'hasReachedMaxNewVideos' | 'hasReachedMaxShorts' | 'hasReachedMaxRecommendedVideos';

/** One list that grows page by page. */
interface GrowingList {
  readonly key: PagedSectionKey;
  readonly loading: LoadingMoreFlag;
  readonly end: EndFlag;
  readonly fetch: (page: number) => Promise<HomeSection<StoredRecord>>;
  /** Put before the failure's text in `videoError`; without it a failed page shows no error. */
  readonly failurePrefix?: string;
}

const noEndReached = {
  hasReachedMaxNewVideos: false,
  hasReachedMaxShorts: false,
  hasReachedMaxRecommendedVideos: false,
} satisfies Partial<NewHomeStateFields>;

const hasBanners = (model: VideoModel) => (model.response?.bannerNew?.data?.length ?? 0) > 0;
const hasCategories = (model: AudioModelClass) => (model.response?.audioCategories.length ?? 0) > 0;
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The text a failed dashboard or audio home shows: the service's words, else the general one. */
const failureTextOf = (error: unknown) =>
  error instanceof HomeRequestFailure || error instanceof NetworkFailure || error instanceof LogoutException
    ? error.message
    : somethingWentWrongText;

/**
 * The Home tab's state: the cached dashboards shown at once, then fresh ones from the service,
 * and the paging of the "new" row, the shorts row and the recommended list. Handlers run side by
 * side; the loading flags keep a list from being asked for twice.
 */
export class NewHomeBloc extends Bloc<NewHomeEvent, NewHomeState> {
  // Set by the reset after a forced logout, cleared by the next successful load, so that a run
  // of failed loads resets only once.
  private resetSinceLastSuccess = false;
  /** Bumped when the caches are cleared: answers to earlier requests are dropped. */
  private generation = 0;
  /** The generation whose dashboard request is under way, if any. */
  private videoFetchOfGeneration: number | null = null;
  private readonly lists: Readonly<Record<'new' | 'shorts' | 'recommended', GrowingList>>;

  constructor(private readonly repository: HomeFeedRepository) {
    super(new NewHomeState());
    this.lists = {
      new: {
        key: 'new',
        loading: 'isLoadingMoreNewVideos',
        end: 'hasReachedMaxNewVideos',
        fetch: (page) => repository.getPaginatedVideoRecommendedData(page, 'new'),
        failurePrefix: 'Failed to load more new videos: ',
      },
      shorts: {
        key: 'shorts',
        loading: 'isLoadingMoreShorts',
        end: 'hasReachedMaxShorts',
        fetch: (page) => repository.getPaginatedVideoShortsData(page),
        failurePrefix: 'Failed to load more shorts: ',
      },
      recommended: {
        key: 'recommended_videos',
        loading: 'isLoadingMoreRecommendedVideos',
        end: 'hasReachedMaxRecommendedVideos',
        fetch: (page) => repository.getPaginatedVideoRecommendedData(page, 'recommended'),
      },
    };
    this.on(NewLoadVideoData, (_, emit) => this.loadVideoData(emit));
    this.on(NewLoadAudioData, (_, emit) => this.loadAudioData(emit));
    this.on(NewTabChanged, (event, emit) => this.changeTab(event.index, emit));
    this.on(NewSetToken, (event, emit) => this.update(emit, { token: event.token }));
    this.on(NewUpdateBannerIndex, (event, emit) => this.update(emit, { currentBannerIndex: event.index }));
    this.on(NewHomeVideoRefreshRequested, () => this.add(new NewLoadVideoData()));
    this.on(NewHomeAudioRefreshRequested, () => this.add(new NewLoadAudioData()));
    this.on(NewLoadMoreNewVideos, (_, emit) => this.loadMore(this.lists.new, emit));
    this.on(NewLoadMoreShorts, (_, emit) => this.loadMore(this.lists.shorts, emit));
    this.on(NewLoadMoreRecommendedVideos, (_, emit) => this.loadMore(this.lists.recommended, emit));
    this.on(ClearHomeCache, (_, emit) => this.clearCache(emit));
  }

  /** Emits the current state with `changes`: handlers overlap, so each builds on the latest. */
  private update(emit: Emitter<NewHomeState>, changes: Partial<NewHomeStateFields>): void {
    emit(this.state.copyWith(changes));
  }

  private async loadVideoData(emit: Emitter<NewHomeState>): Promise<void> {
    // The load is claimed before the cache read, so two events sent together read and fetch once; a
    // cached dashboard is shown without the spinner, so the claim of the fetch itself is what counts.
    if (this.state.isLoadingVideo || this.videoFetchOfGeneration === this.generation) return;
    const generation = this.generation;
    this.videoFetchOfGeneration = generation;
    try {
      const cached = await takeUsableCache(videoCacheKey, VideoModel.fromJson, hasBanners);
      // The caches were cleared meanwhile: the load that the clearing asks for shows its own.
      if (generation !== this.generation) return;
      this.update(
        emit,
        cached
          ? { isLoadingVideo: false, videoData: cached, videoError: undefined }
          : { isLoadingVideo: true, videoError: undefined },
      );
      await this.fetchVideoData(generation, emit);
    } finally {
      if (this.videoFetchOfGeneration === generation) this.videoFetchOfGeneration = null;
    }
  }

  private async fetchVideoData(generation: number, emit: Emitter<NewHomeState>): Promise<void> {
    try {
      const videoData = await this.repository.getVideoData();
      // A dashboard asked for before the caches were cleared belongs to the old language.
      if (generation !== this.generation) return;
      this.resetSinceLastSuccess = false;
      // A fresh dashboard starts every list from its first page again.
      this.update(emit, { isLoadingVideo: false, videoData, ...noEndReached });
    } catch (error) {
      if (generation !== this.generation) return;
      log.error('❌ [NewHomeBloc] Loading the dashboard failed:', error);
      this.resetAfterLogout(error, emit);
      this.update(emit, { isLoadingVideo: false, videoError: failureTextOf(error) });
    }
  }

  private async loadAudioData(emit: Emitter<NewHomeState>): Promise<void> {
    const { AudioModelClass, GlobalAudioData } = await loadAudioModels();
    const cached = await takeUsableCache(audioCacheKey, AudioModelClass.fromJson, hasCategories);
    this.update(
      emit,
      cached
        ? { isLoadingAudio: false, audioData: cached, audioError: undefined }
        : { isLoadingAudio: true, audioError: undefined },
    );
    try {
      const audioData = await this.repository.getAudioData();
      GlobalAudioData.instance.audioModel = audioData;
      await storeAudioCache(audioData);
      this.resetSinceLastSuccess = false;
      this.update(emit, { isLoadingAudio: false, audioData });
    } catch (error) {
      log.error('❌ [NewHomeBloc] Loading the audio home failed:', error);
      this.resetAfterLogout(error, emit);
      this.update(emit, { isLoadingAudio: false, audioError: failureTextOf(error) });
    }
  }

  /**
   * After a forced logout nothing of the signed-out user may stay on screen. Any other failure
   * keeps what is shown: only the error text is set.
   */
  private resetAfterLogout(error: unknown, emit: Emitter<NewHomeState>): void {
    if (!(error instanceof LogoutException) || this.resetSinceLastSuccess) return;
    this.resetSinceLastSuccess = true;
    emit(new NewHomeState());
  }

  private changeTab(index: number, emit: Emitter<NewHomeState>): void {
    this.update(emit, { selectedTab: index });
    const { videoData, isLoadingVideo, audioData, isLoadingAudio } = this.state;
    if (index === 0 && !videoData && !isLoadingVideo) this.add(new NewLoadVideoData());
    if (index === 1 && !audioData && !isLoadingAudio) this.add(new NewLoadAudioData());
  }

  private async loadMore(list: GrowingList, emit: Emitter<NewHomeState>): Promise<void> {
    if (this.state[list.loading] || this.state[list.end]) return;
    this.update(emit, { [list.loading]: true, videoError: undefined });
    const shown = this.state.videoData;
    const response = shown?.response;
    if (!response) {
      this.update(emit, { [list.loading]: false, videoError: 'No video data available' });
      return;
    }
    try {
      const page = await list.fetch(nextPageOf(response, list.key));
      // A dashboard loaded or reset meanwhile starts its lists anew: the page belongs to the old one.
      if (this.state.videoData !== shown) {
        this.update(emit, { [list.loading]: false });
      } else if (!pageHasItems(page)) {
        this.update(emit, { [list.loading]: false, [list.end]: true });
      } else {
        this.update(emit, {
          videoData: withAppendedPage(response, list.key, page),
          [list.loading]: false,
          [list.end]: page.nextPageUrl === undefined,
        });
      }
    } catch (error) {
      log.error(`❌ [NewHomeBloc] Loading more of ${list.key} failed:`, error);
      const videoError = list.failurePrefix && list.failurePrefix + textOf(error);
      this.update(emit, { [list.loading]: false, ...(videoError && { videoError }) });
    }
  }

  private async clearCache(emit: Emitter<NewHomeState>): Promise<void> {
    this.generation += 1;
    emit(new NewHomeState());
    const preferences = await getPreferences();
    const token = preferences.getBool('is_guest') === true ? null : preferences.getString('token');
    if (token) this.update(emit, { token });
    this.add(new NewLoadVideoData());
    this.add(new NewLoadAudioData());
  }
}
