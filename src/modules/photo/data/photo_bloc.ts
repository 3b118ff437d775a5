import { failureCause, type FailureCause } from '@/services/http_failure';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { AlbumListItem, AlbumResponse, AlbumStrip, PhotoData } from './photo_models';
import type { PhotoRepository } from './photo_repository';

export abstract class PhotoEvent {
  protected readonly photoEvent = true;
}
export class LoadInitialPhotos extends PhotoEvent {}
export class LoadMorePhotos extends PhotoEvent {}
export class FetchAlbums extends PhotoEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Why the first page of photos failed, for the Photos tab's failure text. */
export type PhotoLoadFailure = FailureCause;

interface PhotoFields {
  readonly album?: AlbumStrip;
  readonly photos: readonly PhotoData[];
  readonly currentPage: number;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The albums loaded so far by the album grid, all pages in one list. */
  readonly viewAllAlbumModel?: AlbumResponse;
  /** Set by a failed first page of photos, cleared by the next successful one. */
  readonly loadFailure?: PhotoLoadFailure;
  /** Set by a failed album page, cleared by the next successful one. */
  readonly albumLoadFailure?: PhotoLoadFailure;
}

type FailureField = 'loadFailure' | 'albumLoadFailure';

/** One state for the photo list and the album list; every emission is a new state. */
export class PhotoState implements PhotoFields {
  readonly album?: AlbumStrip;
  readonly photos: readonly PhotoData[] = [];
  readonly currentPage: number = 1;
  readonly isLoadingMore: boolean = false;
  readonly hasMore: boolean = true;
  readonly viewAllAlbumModel?: AlbumResponse;
  readonly loadFailure?: PhotoLoadFailure;
  readonly albumLoadFailure?: PhotoLoadFailure;

  constructor(fields: Partial<PhotoFields> = {}) {
    Object.assign(this, fields);
  }

  /** Fields given as undefined keep their value, except the failure `cleared` names, which it removes. */
  copyWith(fields: Partial<PhotoFields>, cleared?: FailureField): PhotoState {
    const kept = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    const next = { ...this, ...kept } as PhotoFields;
    return new PhotoState(cleared ? { ...next, [cleared]: undefined } : next);
  }
}

type Emit = Emitter<PhotoState>;

/** The hub's photos and albums. Every event starts at once; `isLoadingMore` is the only guard. */
export class PhotoBloc extends Bloc<PhotoEvent, PhotoState> {
  constructor(private readonly repository: Pick<PhotoRepository, 'fetchAlbums' | 'fetchPhotos'>) {
    super(new PhotoState(), { repeatEqualStates: true });
    this.on(LoadInitialPhotos, (_event, emit) => this.loadInitial(emit));
    this.on(LoadMorePhotos, (_event, emit) => this.loadMore(emit));
    this.on(FetchAlbums, (event, emit) => this.fetchAlbums(event.page, emit));
  }

  private async loadInitial(emit: Emit): Promise<void> {
    try {
      const answer = await this.repository.fetchPhotos(1);
      emit(
        this.state.copyWith(
          {
            album: answer.album,
            photos: answer.photo?.data ?? [],
            currentPage: 1,
            hasMore: answer.photo?.nextPageUrl !== undefined,
          },
          'loadFailure',
        ),
      );
    } catch (error) {
      log.warn('[PhotoBloc] The first page of photos failed:', String(error));
      emit(this.state.copyWith({ loadFailure: failureCause(error) }));
    }
  }

  private async loadMore(emit: Emit): Promise<void> {
    if (this.state.isLoadingMore || !this.state.hasMore) return;
    emit(this.state.copyWith({ isLoadingMore: true }));
    const page = this.state.currentPage + 1;
    try {
      const answer = await this.repository.fetchPhotos(page);
      emit(
        this.state.copyWith({
          photos: [...this.state.photos, ...(answer.photo?.data ?? [])],
          currentPage: page,
          isLoadingMore: false,
          hasMore: answer.photo?.nextPageUrl !== undefined,
        }),
      );
    } catch (error) {
      log.warn('[PhotoBloc] Photo page', page, 'failed:', String(error));
      emit(this.state.copyWith({ isLoadingMore: false }));
    }
  }

  private async fetchAlbums(page: number, emit: Emit): Promise<void> {
    if (this.state.isLoadingMore || (page !== 1 && !this.state.hasMore)) return;
    emit(this.state.copyWith({ isLoadingMore: true }));
    try {
      const answer = await this.repository.fetchAlbums(page);
      const albums: readonly AlbumListItem[] = answer.data ?? [];
      const hasMore =
        answer.currentPage !== undefined &&
        answer.lastPage !== undefined &&
        answer.currentPage < answer.lastPage;
      const earlier = page === 1 ? [] : (this.state.viewAllAlbumModel?.data ?? []);
      emit(
        this.state.copyWith(
          {
            viewAllAlbumModel: { data: [...earlier, ...albums], nextPageUrl: answer.nextPageUrl },
            currentPage: page,
            isLoadingMore: false,
            hasMore,
          },
          'albumLoadFailure',
        ),
      );
    } catch (error) {
      log.warn('[PhotoBloc] Album page', page, 'failed:', String(error));
      emit(this.state.copyWith({ isLoadingMore: false, albumLoadFailure: failureCause(error) }));
    }
  }
}
