import { isHttpFailure } from '@/services/http_failure';
import { TvSessionService } from '@/services/tv_session_service';
import { isTvMarked } from '@/services/tv_marker';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { sequential, type EventTransformer } from '@/shared/bloc/transformers';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { AuthHelper } from '@/shared/services/auth_helper';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { showShortToast } from '@/shared/widgets/toast';
import type { VideoInfo } from '../models/video_info';
import type { Related } from '../models/related';
import type { VideoDetailModel } from '../models/video_detail_model';
import { handleApiError, serviceMessageOf } from './handle_api_error';
import { ViewingLedger } from './viewing_ledger';
import { appendedRelated, favourite, liked, withRelated, withVideoInfo } from './model_updates';
import {
  FavoriteVideoEvent,
  FetchVideoDetail,
  LoadMoreRelatedVideos,
  ToggleLikeVideoEvent,
  TrackVideoProgressEvent,
  TrackWatchedDurationEvent,
  UnfavoriteVideoEvent,
  type VideoDetailEvent,
} from './video_detail_event';
import {
  FavoriteToggled,
  VideoDetailError,
  VideoDetailInitial,
  VideoDetailLoaded,
  VideoDetailLoading,
  type VideoDetailState,
} from './video_detail_state';

/** What the state holder asks of its repository. */
export interface VideoDetailSource {
  getVideoDetail(videoId: number, playlistId: string): Promise<VideoDetailModel>;
  getRelatedVideo(videoId: string, page: number): Promise<Related>;
  likeVideo(videoId: number, status: boolean): Promise<void>;
  favoriteVideo(videoSlug: string): Promise<void>;
  unfavoriteVideo(videoSlug: string): Promise<void>;
  recordVideoAnalytics(videoId: number, seconds: number): Promise<void>;
  recordVideowatchTime(startTime: number, endTime: number): Promise<void>;
}

type Emit = Emitter<VideoDetailState>;

// The forced logout waits this long after the error is shown.
const logoutDelayMs = 100;

/**
 * The video page's state holder. Likes and favourites show at once and are undone when the service
 * refuses them; they run one at a time, in the order sent, so that each undo restores exactly what
 * its own change replaced. Every state is delivered, even one equal to the current.
 */
export class VideoDetailBloc extends Bloc<VideoDetailEvent, VideoDetailState> {
  constructor(
    private readonly repository: VideoDetailSource,
    private readonly isMounted: () => boolean,
    private readonly ledger: ViewingLedger = ViewingLedger.shared,
  ) {
    super(new VideoDetailInitial(), { repeatEqualStates: true });
    // One queue for the three mark changes: a like never overtakes a favourite, nor the reverse.
    const markQueue = sequential()();
    const inOrder: EventTransformer = () => markQueue;
    this.on(FetchVideoDetail, (event, emit) => this.fetchVideoDetail(event, emit));
    this.on(
      ToggleLikeVideoEvent,
      (event, emit) =>
        this.changeMark(
          emit,
          (info) => liked(info, event.isLiked),
          () => this.repository.likeVideo(event.videoId, event.isLiked),
          (error) => this.handleLogoutError(error, emit),
        ),
      inOrder,
    );
    this.on(
      FavoriteVideoEvent,
      (event, emit) =>
        this.changeMark(
          emit,
          (info) => favourite(info, true),
          () => this.repository.favoriteVideo(event.videoSlug),
          (error) => this.handleLogoutError(error, emit),
        ),
      inOrder,
    );
    this.on(UnfavoriteVideoEvent, (event, emit) => this.unfavorite(event, emit), inOrder);
    this.on(LoadMoreRelatedVideos, (event, emit) => this.loadMoreRelatedVideos(event, emit));
    this.on(TrackVideoProgressEvent, (event) => {
      if (this.ledger.takeProgress(event.videoId, event.seconds))
        return this.repository.recordVideoAnalytics(event.videoId, event.seconds);
    });
    this.on(TrackWatchedDurationEvent, (event) => {
      const span = this.ledger.takeSpan(event);
      if (span) return this.repository.recordVideowatchTime(span.startTime, span.endTime);
    });
  }

  private async fetchVideoDetail(event: FetchVideoDetail, emit: Emit): Promise<void> {
    emit(new VideoDetailLoading());
    try {
      emit(new VideoDetailLoaded(await this.repository.getVideoDetail(event.videoId, event.playlistId)));
    } catch (error) {
      if (await this.handleLogoutError(error, emit)) return;
      emit(new VideoDetailError(handleApiError(error), serviceMessageOf(error)));
    }
  }

  /** Shows the changed record, sends the change, and puts the record back when it is refused. */
  private async changeMark(
    emit: Emit,
    mark: (info: VideoInfo) => VideoInfo,
    send: () => Promise<void>,
    onRefused: (error: unknown) => Promise<unknown>,
  ): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof VideoDetailLoaded)) return;
    const before = shown.videoDetail.response?.videoInfo;
    if (!before) return;
    const marked = mark(before);
    emit(new VideoDetailLoaded(withVideoInfo(shown.videoDetail, marked)));
    try {
      await send();
    } catch (error) {
      const restored = this.restoredModel(marked, before);
      await onRefused(error);
      if (restored) emit(new VideoDetailLoaded(restored));
    }
  }

  /**
   * The current model with `before` in place of `marked`; nothing when the record on show is no
   * longer `marked` (a reload replaced it). Other parts loaded meanwhile, such as related pages, stay.
   */
  private restoredModel(marked: VideoInfo, before: VideoInfo): VideoDetailModel | undefined {
    const current = this.state;
    if (!(current instanceof VideoDetailLoaded) || current.videoDetail.response?.videoInfo !== marked) {
      return undefined;
    }
    return withVideoInfo(current.videoDetail, before);
  }

  private async unfavorite(event: UnfavoriteVideoEvent, emit: Emit): Promise<void> {
    if (this.state instanceof VideoDetailLoaded) {
      // A refusal restores the page and says so in a toast; the page stays on screen.
      return this.changeMark(
        emit,
        (info) => favourite(info, false),
        () => this.repository.unfavoriteVideo(event.videoSlug),
        async (error) => showShortToast(handleApiError(error)),
      );
    }
    try {
      await this.repository.unfavoriteVideo(event.videoSlug);
      emit(new FavoriteToggled());
    } catch (error) {
      if (!(await this.handleLogoutError(error, emit))) emit(new VideoDetailError(handleApiError(error)));
    }
  }

  /** Appends the page to the list on show when it arrives; a failure leaves the list as it is. */
  private async loadMoreRelatedVideos(event: LoadMoreRelatedVideos, emit: Emit): Promise<void> {
    if (!this.loadedRelated()) return;
    try {
      const next = await this.repository.getRelatedVideo(event.videoId, event.page);
      const current = this.loadedRelated();
      if (!current) return;
      emit(
        new VideoDetailLoaded(
          next.data ? withRelated(current.model, appendedRelated(current.related, next)) : current.model,
        ),
      );
    } catch (error) {
      await this.handleLogoutError(error, emit);
      const current = this.loadedRelated();
      if (current) emit(new VideoDetailLoaded(current.model));
    }
  }

  private loadedRelated(): { model: VideoDetailModel; related: Related } | undefined {
    const state = this.state;
    if (!(state instanceof VideoDetailLoaded)) return undefined;
    const related = state.videoDetail.response?.related;
    return related && { model: state.videoDetail, related };
  }

  /**
   * A refused session: the error is shown, and 100 ms later the TV re-checks its pairing or the
   * user is logged out, as long as the screen that made this state holder is still shown. Answers
   * whether the failure was such a refusal.
   */
  private async handleLogoutError(failure: unknown, emit: Emit): Promise<boolean> {
    if (!isHttpFailure(failure) || failure.response?.status !== 403) return false;
    log.warn('⚠️ [VideoDetailBloc] Logout detected in video detail bloc');
    const onTv = isTvMarked(failure.config?.headers) && (await PlatformDetector.isTVDevice());
    emit(new VideoDetailError(handleApiError(failure), serviceMessageOf(failure)));
    setTimeout(
      () => void (onTv ? TvSessionService.checkPairingStatus() : this.logOutIfMounted()),
      logoutDelayMs,
    );
    return true;
  }

  /** A session the service's own check has already ended is not ended a second time. */
  private async logOutIfMounted(): Promise<void> {
    if (!this.isMounted() || !(await getPreferences()).getString('token')) return;
    await AuthHelper.logout();
  }
}
