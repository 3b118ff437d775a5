import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import type { PostCommentData } from '../models/post_comment_model';
import type { PostCommentRepository } from '../repository/post_comment_repository';
import { FetchComments, PostComment, type PostCommentEvent } from './post_comment_event';
import {
  CommentInitial,
  CommentPosted,
  CommentPosting,
  PostCommentError,
  PostCommentLoaded,
  PostCommentLoading,
  type PostCommentState,
} from './post_comment_state';

/** What the state holder asks of its repository. */
export type PostCommentSource = Pick<PostCommentRepository, 'fetchComments' | 'postComment'>;

type Emit = Emitter<PostCommentState>;

/** A full page holds 10 comments: one that does may be followed by more. */
const pageSize = 10;

const assetKey = (assetType: number, assetId: number) => `${assetType}:${assetId}`;

/**
 * The comments of one post (or photo) at a time, for the whole app: a page-1 request makes its asset
 * and its list the current ones, and answers for another asset or an older list are dropped. Requests run side
 * by side; every state is delivered.
 */
export class PostCommentBloc extends Bloc<PostCommentEvent, PostCommentState> {
  private comments: PostCommentData[] = [];
  private asset: string | null = null;
  /** Counts page-1 requests: an answer to a list that a later page 1 replaced is dropped. */
  private listGeneration = 0;
  /** The number of the last page received. */
  currentPage = 1;
  private hasMore = true;

  constructor(private readonly repository: PostCommentSource) {
    super(new CommentInitial(), { repeatEqualStates: true });
    this.on(FetchComments, (event, emit) => this.fetchComments(event, emit));
    this.on(PostComment, (event, emit) => this.postComment(event, emit));
  }

  private async fetchComments({ assetId, page, assetType }: FetchComments, emit: Emit): Promise<void> {
    if (page === 1) {
      this.asset = assetKey(assetType, assetId);
      this.listGeneration += 1;
      this.comments = [];
      emit(new PostCommentLoading());
    }
    const generation = this.listGeneration;
    const isCurrent = () => generation === this.listGeneration && assetKey(assetType, assetId) === this.asset;
    try {
      const received = await this.repository.fetchComments(assetId, page, assetType);
      if (!isCurrent()) return;
      this.hasMore = received.length >= pageSize;
      this.currentPage = page;
      this.comments = [...this.comments, ...received];
      emit(new PostCommentLoaded(this.comments, this.hasMore));
    } catch (error) {
      if (!isCurrent()) return;
      emit(new PostCommentError(textOf(error), page > 1));
    }
  }

  private async postComment(
    { assetId, comment, assetType, parentId }: PostComment,
    emit: Emit,
  ): Promise<void> {
    const asset = assetKey(assetType, assetId);
    emit(new CommentPosting());
    try {
      await this.repository.postComment(assetId, comment, parentId, assetType);
      if (asset !== this.asset) return;
      emit(new CommentPosted());
      this.add(new FetchComments(assetId, 1, assetType));
    } catch (error) {
      if (asset !== this.asset) return;
      emit(new PostCommentError(textOf(error)));
    }
  }
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
