import { Bloc } from '@/shared/bloc/bloc';
import { concurrent } from '@/shared/bloc/transformers';
import type { VideoPlaylistData, VideoPlaylistListingModel } from '../models/video_playlist_listing_model';
import type { MyPageRepository } from '../repository/my_page_repository';

/** Which list a state belongs to: the playlist, its sort order and the page-1 load it grew from. */
export interface PlaylistVideoRequest {
  readonly playlistId: string;
  readonly sortBy: string;
  readonly generation: number;
}

export abstract class PlaylistVideoEvent {}

export class FetchPlaylistVideos extends PlaylistVideoEvent {
  constructor(
    readonly playlistId: string,
    readonly page: number,
    readonly sortBy: string,
  ) {
    super();
  }
}

export abstract class PlaylistVideoState {}

export class PlaylistVideoInitial extends PlaylistVideoState {}

export class PlaylistVideoLoading extends PlaylistVideoState {
  constructor(readonly request: PlaylistVideoRequest) {
    super();
  }
}

export class PlaylistVideoLoadingMore extends PlaylistVideoState {
  constructor(readonly request: PlaylistVideoRequest) {
    super();
  }
}

export class PlaylistVideoLoaded extends PlaylistVideoState {
  constructor(
    readonly request: PlaylistVideoRequest,
    /** The page just read. */
    readonly model: VideoPlaylistListingModel,
    /** Every entry of the pages read so far. */
    readonly videos: readonly VideoPlaylistData[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }
}

export class PlaylistVideoError extends PlaylistVideoState {
  constructor(
    readonly request: PlaylistVideoRequest,
    readonly message: string,
    /** The page that failed; the entries of earlier pages stay. */
    readonly page: number,
  ) {
    super();
  }
}

/** The request a state answers, if any. */
export function requestOf(state: PlaylistVideoState): PlaylistVideoRequest | undefined {
  return 'request' in state ? (state.request as PlaylistVideoRequest) : undefined;
}

/**
 * The videos of one of the user's playlists, page by page, for the whole app. Page 1 starts a new
 * list; an answer of an older list (another playlist, sort order or page-1 load) is dropped, so
 * that it never joins the list being built now.
 */
export class PlaylistVideoBloc extends Bloc<PlaylistVideoEvent, PlaylistVideoState> {
  private videos: VideoPlaylistData[] = [];
  private hasReachedMax = false;
  private current: PlaylistVideoRequest = { playlistId: '', sortBy: '', generation: 0 };

  constructor(repository: Pick<MyPageRepository, 'fetchPlaylistVideos'>) {
    super(new PlaylistVideoInitial());
    this.on(
      FetchPlaylistVideos,
      async ({ playlistId, page, sortBy }, emit) => {
        if (page === 1) {
          this.current = { playlistId, sortBy, generation: this.current.generation + 1 };
          this.videos = [];
          this.hasReachedMax = false;
          emit(new PlaylistVideoLoading(this.current));
        } else {
          const sameList = playlistId === this.current.playlistId && sortBy === this.current.sortBy;
          if (!sameList || this.hasReachedMax) return;
          emit(new PlaylistVideoLoadingMore(this.current));
        }
        const request = this.current;
        const isCurrent = () => request === this.current;
        try {
          const model = await repository.fetchPlaylistVideos(page, playlistId, sortBy);
          if (!isCurrent()) return;
          const pageOfVideos = model.response?.playlistVideos;
          this.videos = [...this.videos, ...(pageOfVideos?.data ?? [])];
          this.hasReachedMax = pageOfVideos?.nextPageUrl === undefined || pageOfVideos.nextPageUrl === null;
          emit(new PlaylistVideoLoaded(request, model, this.videos, this.hasReachedMax));
        } catch (error) {
          if (isCurrent()) emit(new PlaylistVideoError(request, String(error), page));
        }
      },
      concurrent(),
    );
  }
}
