/*
 * Answers comment events with repository requests and reports the outcome as states. The list is
 * held nowhere but in the current `CommentLoaded` state: loading more extends a copy of it, and
 * comparing state identity shows whether it was replaced during a request. Writes leave the list
 * alone and, once accepted, queue a `LoadComments` event. Failures are caught and become
 * `CommentError` with a prefix naming the action.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import type { Page } from '@/shared/json/page';
import { PlainException } from '@/shared/models/plain_exception';
import type { CommentsModel } from '../models/comments_model';
import type { VideoComment } from '../models/video_comment';
import type { CommentRepository } from '../repository/comment_repository';
import {
  DeleteComment,
  LoadComments,
  LoadMoreComments,
  PostComment,
  ReplyToComment,
  type CommentEvent,
} from './comment_event';
import {
  CommentDeleted,
  CommentError,
  CommentInitial,
  CommentLoaded,
  CommentLoading,
  CommentPosted,
  ReplySuccess,
  type CommentState,
} from './comment_state';

/** What the state holder asks of its repository. */
export type CommentSource = Pick<
  CommentRepository,
  'getComments' | 'postComments' | 'postRepyComments' | 'deleteComments'
>;

type Emit = Emitter<CommentState>;

/**
 * A page whose number is known to be present, as `pageOf` guarantees.
 */
type ReadPage = Page<VideoComment> & { readonly currentPage: number };

/**
 * A video's comments, page by page, and the writes on them; every write reloads page 1. Every state
 * is delivered, even one equal to the current.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  constructor(private readonly repository: CommentSource) {
    super(new CommentInitial(), { repeatEqualStates: true });
    this.on(LoadComments, (event, emit) => this.loadComments(event, emit));
    // The sheet asks again each time the list end is reached: one page at a time.
    this.on(LoadMoreComments, (event, emit) => this.loadMoreComments(event, emit), droppable());
    this.on(PostComment, (event, emit) =>
      this.write(
        event.videoId,
        emit,
        () => this.repository.postComments(event.comment, event.videoId),
        () => new CommentPosted(),
        'Failed to post comment: ',
      ),
    );
    this.on(ReplyToComment, (event, emit) =>
      this.write(
        event.videoId,
        emit,
        () => this.repository.postRepyComments(event.comment, event.parentId, event.videoId),
        () => new ReplySuccess(),
        'Failed to post reply: ',
      ),
    );
    this.on(DeleteComment, (event, emit) =>
      this.write(
        event.videoId,
        emit,
        () => this.repository.deleteComments(event.commentId),
        () => new CommentDeleted(),
        'Failed to delete comment: ',
      ),
    );
  }

  private async loadComments(event: LoadComments, emit: Emit): Promise<void> {
    emit(new CommentLoading());
    try {
      const page = pageOf(await this.repository.getComments(1, event.videoId));
      // A first page without a list counts as empty, and a missing total as 0.
      emit(new CommentLoaded(page.data ?? [], page.total ?? 0, page.currentPage, hasNext(page)));
    } catch (error) {
      emit(new CommentError(`Failed to load comments: ${String(error)}`));
    }
  }

  /**
   * Appends the page after the last one loaded, leaving out comments already listed. A page that
   * arrives after the list was reloaded is dropped; a failure shows the error, then the list again.
   */
  private async loadMoreComments(event: LoadMoreComments, emit: Emit): Promise<void> {
    // Kept to recognise, after the request, whether this same list is still current.
    const start = this.state;
    // Only the direct successor passes: with page 2 loaded, a request for 2 or 4 is ignored. So is
    // any request while loading or after an error.
    if (!(start instanceof CommentLoaded) || !start.hasMore || event.page !== start.currentPage + 1) return;
    try {
      const page = pageOf(await this.repository.getComments(event.page, event.videoId));
      // Unlike on page 1, a missing list is a failure here, so the current page number does not
      // advance.
      if (!page.data) throw new PlainException('The page holds no comments list');
      // Compares identity, not content: a reload creates a new state even when it holds the same
      // comments.
      if (this.state !== start) return;
      const listed = new Set(start.comments.map((comment) => comment.id));
      // With c1 and c2 listed, a page of c2 and c3 adds just c3. Comments without an id cannot be
      // compared and are kept.
      const added = page.data.filter((comment) => comment.id === undefined || !listed.has(comment.id));
      emit(
        start.copyWith({
          comments: [...start.comments, ...added],
          currentPage: page.currentPage,
          hasMore: hasNext(page),
        }),
      );
    } catch (error) {
      // Must be read before the error is emitted, because emitting changes `this.state`.
      const listShown = this.state === start;
      emit(new CommentError(`Failed to load more comments: ${String(error)}`));
      if (listShown) emit(start);
    }
  }

  /**
   * Shared course of the three writes; `send` and `success` are functions so that nothing is sent
   * or built before its turn.
   */
  private async write(
    videoId: number,
    emit: Emit,
    send: () => Promise<unknown>,
    success: () => CommentState,
    failurePrefix: string,
  ): Promise<void> {
    try {
      await send();
      emit(success());
      // The bloc may have closed while `send` was awaited; no reload is queued then.
      if (!this.isClosed) this.add(new LoadComments(videoId));
    } catch (error) {
      emit(new CommentError(failurePrefix + String(error)));
    }
  }
}

/**
 * Throws when the answer has no page or no page number, which the callers' catch blocks turn into
 * a `CommentError`.
 */
function pageOf(model: CommentsModel): ReadPage {
  const page = model.data;
  if (page?.currentPage === undefined) throw new PlainException('The answer holds no page of comments');
  return { ...page, currentPage: page.currentPage };
}

/**
 * Only the presence of a next-page address matters; its value is not used to fetch.
 */
const hasNext = (page: Page<unknown>): boolean => page.nextPageUrl !== undefined;
