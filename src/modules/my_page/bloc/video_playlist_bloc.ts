import { Bloc } from '@/shared/bloc/bloc';
import type { VideoPlaylist, VideoPlaylistModel } from '../models/video_playlist';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class VideoPlaylistEvent {}

export class FetchVideoPlaylists extends VideoPlaylistEvent {}

export class LoadMoreVideoPlaylists extends VideoPlaylistEvent {}

export type VideoPlaylistStatus = 'initial' | 'loading' | 'loaded' | 'error';

export abstract class VideoPlaylistState {
  abstract readonly status: VideoPlaylistStatus;
}

export class VideoPlaylistInitial extends VideoPlaylistState {
  readonly status = 'initial';
}

export class VideoPlaylistLoading extends VideoPlaylistState {
  readonly status = 'loading';
}

export class VideoPlaylistLoaded extends VideoPlaylistState {
  readonly status = 'loaded';

  constructor(
    readonly playlists: readonly VideoPlaylist[],
    readonly hasReachedMax: boolean,
    /** A further page failed; the list offers to ask for it again. */
    readonly nextPageFailed = false,
  ) {
    super();
  }
}

export class VideoPlaylistEmpty extends VideoPlaylistState {
  readonly status = 'loaded';
}

export class VideoPlaylistError extends VideoPlaylistState {
  readonly status = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** The last page: no playlist page, no next page address, or the current page not below the last. */
export function isLastPlaylistPage(model: VideoPlaylistModel): boolean {
  const page = model.response?.myPlaylist;
  if (!page || page.nextPageUrl === undefined) return true;
  return (page.currentPage ?? 0) >= (page.lastPage ?? 0);
}

/** The user's video playlists, page by page; a failed further page keeps the list. */
export class VideoPlaylistBloc extends Bloc<VideoPlaylistEvent, VideoPlaylistState> {
  private page = 1;
  private hasReachedMax = false;
  private loadingPage = false;

  constructor(repository: Pick<MyPageRepository, 'fetchVideoPlaylists'>) {
    super(new VideoPlaylistInitial());
    this.on(FetchVideoPlaylists, async (_event, emit) => {
      if (this.state instanceof VideoPlaylistLoading) return;
      emit(new VideoPlaylistLoading());
      this.page = 1;
      this.hasReachedMax = false;
      try {
        const model = await repository.fetchVideoPlaylists(1);
        const playlists = model.response?.myPlaylist?.data ?? [];
        this.hasReachedMax = isLastPlaylistPage(model);
        emit(
          playlists.length === 0
            ? new VideoPlaylistEmpty()
            : new VideoPlaylistLoaded(playlists, this.hasReachedMax),
        );
      } catch (error) {
        emit(new VideoPlaylistError(String(error)));
      }
    });
    // Its own in-flight mark, cleared before the page is emitted: taking in a page may ask at once for
    // the next one (the end still in reach), which a drop-while-running rule would lose.
    this.on(LoadMoreVideoPlaylists, async (_event, emit) => {
      if (this.loadingPage || this.hasReachedMax || !(this.state instanceof VideoPlaylistLoaded)) return;
      const asked = this.page + 1;
      this.loadingPage = true;
      let model: VideoPlaylistModel;
      try {
        model = await repository.fetchVideoPlaylists(asked);
      } catch {
        this.loadingPage = false;
        const current = this.state;
        if (current instanceof VideoPlaylistLoaded) {
          emit(new VideoPlaylistLoaded(current.playlists, current.hasReachedMax, true));
        }
        return;
      }
      this.loadingPage = false;
      const current = this.state;
      if (!(current instanceof VideoPlaylistLoaded)) return;
      this.page = asked;
      this.hasReachedMax = isLastPlaylistPage(model);
      const playlists = [...current.playlists, ...(model.response?.myPlaylist?.data ?? [])];
      emit(new VideoPlaylistLoaded(playlists, this.hasReachedMax));
    });
  }
}
