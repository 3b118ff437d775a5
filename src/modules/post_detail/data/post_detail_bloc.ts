/*
 * Loads a photo post and grows its list of photos page by page. The first page replaces the kept
 * model; further pages are appended to a copy of it, which becomes the new kept model. The two
 * kinds of failure differ: a failed first page gives an error state, while a failed further page
 * gives the kept photos again with a message. A first page has to be loaded before a further one
 * has any effect.
 */
import { failureCause, type FailureCause } from '@/services/http_failure';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { detailHasMore, type DetailPostModel } from './post_detail_model';
import type { PostDetailRepository } from './post_detail_repository';

export abstract class PostDetailEvent {
  constructor(
    readonly postId: number,
    readonly page: number,
  ) {}
}
export class FetchPostDetail extends PostDetailEvent {}
/**
 * Has the same fields as FetchPostDetail; the class alone decides which handler runs.
 */
export class FetchMorePostDetail extends PostDetailEvent {}

export abstract class PostDetailState {
  /**
   * A protected member makes TypeScript treat the class as nominal, so an object of a similar
   * shape does not pass as a state.
   */
  protected readonly postDetailState = true;
}
export class PostDetailInitial extends PostDetailState {}
export class PostDetailLoading extends PostDetailState {}
export class PostDetailLoaded extends PostDetailState {
  constructor(
    readonly detailPost: DetailPostModel,
    readonly hasMore: boolean,
    /** Set when a further page failed: the photos shown stay, and the same page may be asked again. */
    readonly moreFailure?: string,
  ) {
    super();
  }
}
export class PostDetailError extends PostDetailState {
  constructor(
    readonly message: string,
    /** A load without an answer says "offline" instead of quoting the request's failure. */
    readonly cause: FailureCause = 'unreadable',
  ) {
    super();
  }
}

type Emit = Emitter<PostDetailState>;

/** One photo post: its first page, then further pages of photos appended to it. */
export class PostDetailBloc extends Bloc<PostDetailEvent, PostDetailState> {
  /**
   * The post with the photos gathered so far, or null until a first page has arrived.
   */
  private _detailPost: DetailPostModel | null = null;

  /**
   * Asks only for the one method it uses, so a plain object with that method is enough in a test.
   */
  constructor(private readonly repository: Pick<PostDetailRepository, 'fetchPostDetail'>) {
    super(new PostDetailInitial(), { repeatEqualStates: true });
    this.on(FetchPostDetail, (event, emit) => this.fetchFirst(event, emit));
    this.on(FetchMorePostDetail, (event, emit) => this.fetchMore(event, emit));
  }

  private async fetchFirst({ postId, page }: FetchPostDetail, emit: Emit): Promise<void> {
    emit(new PostDetailLoading());
    try {
      const model = await this.repository.fetchPostDetail(postId, page);
      // Stored before the state goes out, so a listener that asks for the next page at once finds
      // the model in place.
      this._detailPost = model;
      emit(new PostDetailLoaded(model, detailHasMore(model.response)));
    } catch (error) {
      log.warn('[PostDetailBloc] Post', postId, 'failed:', String(error));
      emit(new PostDetailError(String(error), failureCause(error)));
    }
  }

  private async fetchMore({ postId, page }: FetchMorePostDetail, emit: Emit): Promise<void> {
    // Held across the request: it is the base for the append and, on failure, what is shown again.
    const kept = this._detailPost;
    if (!kept) return;
    try {
      const model = await this.repository.fetchPostDetail(postId, page);
      const next = model.response;
      // Caught just below, so an answer without a response is treated like a failed request and
      // the photos stay.
      if (!next) throw new TypeError('The answer has no response');
      // A new object, so states emitted earlier keep their own lists. With photos 11 and 12 kept
      // from page 2, page 3 with photo 13 gives 11, 12, 13 and current page 3; the post and the
      // last page stay those of the first answer.
      const grown: DetailPostModel = {
        ...kept,
        response: {
          ...kept.response,
          data: [...(kept.response?.data ?? []), ...(next.data ?? [])],
          currentPage: next.currentPage,
        },
      };
      this._detailPost = grown;
      // Judged by the new answer's own two page numbers, not by the last page kept from the first.
      emit(new PostDetailLoaded(grown, detailHasMore(next)));
    } catch (error) {
      log.warn('[PostDetailBloc] Page', page, 'of post', postId, 'failed:', String(error));
      // Shows the model from before the request, with its old page number. The true keeps the way
      // open to ask for the same page again.
      emit(new PostDetailLoaded(kept, true, String(error)));
    }
  }
}
