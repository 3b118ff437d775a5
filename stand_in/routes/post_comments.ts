/*
 * Lists the comments on an asset with their replies nested, and stores new ones for signed-in
 * users. Comments and replies share one flat array per service state, linked by `parent_id`, where
 * an empty text marks a top-level comment. The store is made on first use from a copy of the seed.
 * A post adds to the array and to a per-asset counter, and that counter is what the photo lists
 * read through `addedCommentsOf`.
 */
import { fail, ok, page } from '../envelope.ts';
import {
  postCommentId,
  postCommentsPerPage,
  seededPostComments,
  type StoredPostComment,
} from '../fixtures/post_comments.ts';
import type { PostCommentRecord, PostReplyRecord } from '../fixtures/types.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The comments of community posts and photos, kept per (asset type, asset id); one level of replies. */

interface PostCommentStore {
  /** Top-level comments newest first; replies in the order written. */
  readonly comments: StoredPostComment[];
  /** Comments written while running, per `assetType:assetId`. */
  readonly added: Map<string, number>;
  /**
   * One count for all assets, raised with each stored comment, so no two comments written in the
   * same state share a serial.
   */
  nextSerial: number;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const storesByState = new WeakMap<ServiceState, PostCommentStore>();

function storeOf(state: ServiceState): PostCommentStore {
  let store = storesByState.get(state);
  if (!store) {
    // A deep copy, because posting adds to this array; without it, new comments would leak into
    // the seed and outlive a reset.
    store = { comments: structuredClone([...seededPostComments]), added: new Map(), nextSerial: 1000 };
    storesByState.set(state, store);
  }
  return store;
}

/** How many comments and replies were written on the asset while the stand-in runs. */
export function addedCommentsOf(state: ServiceState, assetType: number, assetId: number): number {
  // Counts only what was written while running, so callers add it to the seeded count. An asset
  // nobody has commented on gives 0.
  return storeOf(state).added.get(`${assetType}:${assetId}`) ?? 0;
}

/**
 * Returns top-level comments and replies together, in stored order; callers separate them by
 * `parent_id`.
 */
const ofAsset = (state: ServiceState, assetType: number, assetId: number) =>
  storeOf(state).comments.filter(
    (comment) => comment.asset_type === assetType && comment.asset_id === assetId,
  );

/**
 * The author is looked up at each read, so the answer shows the user's current name. A
 * `customer_id` without a matching user gives `customer: null`. `is_like` is false for every
 * reader.
 */
function replyForm(state: ServiceState, comment: StoredPostComment, origin: string): PostReplyRecord {
  const author = state.users.find((user) => user.id === comment.customer_id);
  return {
    _id: comment._id,
    comment: comment.comment,
    created_at: comment.created_at,
    customer: author
      ? { id: author.id, name: author.name, profile_picture: `${origin}/images/avatar.svg` }
      : null,
    like: { like_count: comment.like_count, is_like: false },
  };
}

/**
 * `all` must hold the asset's replies as well as its top-level comments, and its order becomes the
 * order of the replies. The replies go through `replyForm`, which has no `reply_comment`, so
 * nesting ends after one level.
 */
function listForm(
  state: ServiceState,
  comment: StoredPostComment,
  all: readonly StoredPostComment[],
  origin: string,
) {
  const record: PostCommentRecord = {
    ...replyForm(state, comment, origin),
    reply_comment: all
      .filter((reply) => reply.parent_id === comment._id)
      .map((reply) => replyForm(state, reply, origin)),
  };
  return record;
}

/**
 * Refuses '0', '-1', '1.5' and '007' with null, which the list route turns into a 422 instead of
 * falling back to a default.
 */
const positiveInteger = (text: string | undefined) =>
  text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/comments/:id', ({ params, query, url, state }) => {
      const assetId = positiveInteger(params.id);
      const assetType = positiveInteger(query.asset_type);
      const pageNumber = positiveInteger(query.page ?? '1');
      if (assetId === null || assetType === null || pageNumber === null) {
        return fail(422, 'An asset id, an asset type and a page number are needed');
      }
      const all = ofAsset(state, assetType, assetId);
      // Replies are left out before paging, so the page size and totals count top-level comments
      // only.
      const topLevel = all.filter((comment) => comment.parent_id === '');
      const data = page(
        topLevel.map((comment) => listForm(state, comment, all, url.origin)),
        { page: pageNumber, perPage: postCommentsPerPage, path: `${url.origin}${url.pathname}` },
      );
      const { first_page_url: _first, from: _from, path: _path, ...rest } = data;
      return ok(rest);
    })
    .post('/useractions/api/v2/asset-comment', ({ body, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      const { asset_id, asset_type, comment, parent_id } = (body ?? {}) as Record<string, unknown>;
      if (
        !Number.isInteger(asset_id) ||
        !Number.isInteger(asset_type) ||
        typeof comment !== 'string' ||
        comment.trim() === '' ||
        typeof parent_id !== 'string'
      ) {
        return fail(422, 'asset_id and asset_type must be integers, comment a text and parent_id a text');
      }
      const assetType = asset_type as number;
      const assetId = asset_id as number;
      const all = ofAsset(state, assetType, assetId);
      // The parent must be a top-level comment on the same asset. Answering a reply, or a comment
      // of another asset, gives 404, which keeps the threads one level deep.
      if (parent_id !== '' && !all.some((parent) => parent._id === parent_id && parent.parent_id === '')) {
        return fail(404, 'The comment answered does not exist');
      }
      const store = storeOf(state);
      // `created_at` is UTC cut to seconds: '2024-05-01T10:00:00.123Z' becomes '2024-05-01
      // 10:00:00'.
      const stored: StoredPostComment = {
        _id: postCommentId(store.nextSerial++),
        asset_type: assetType,
        asset_id: assetId,
        customer_id: user.id,
        comment,
        created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
        like_count: 0,
        parent_id,
      };
      // Keeps the store's order: a new comment goes to the front to be listed first, a reply to
      // the end to follow earlier replies.
      if (parent_id === '') store.comments.unshift(stored);
      else store.comments.push(stored);
      const key = `${assetType}:${assetId}`;
      // Replies count too: one comment and one reply to it raise the asset's number by 2.
      store.added.set(key, (store.added.get(key) ?? 0) + 1);
      return ok({ _id: stored._id }, 'Comment posted');
    });
}
