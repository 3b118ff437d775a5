/*
 * Serves the comments of a video and lets signed-in users add and delete them. Each service state
 * has one store, a flat list that holds top-level comments and replies together, told apart by
 * `parent_id`. Reading filters that list, turns the stored records into the shapes that the
 * answers need, with authors looked up among the state's users, and then cuts out a page. Posting
 * and deleting change the list in place, so later reads, including the comments page in the video
 * detail, show the change.
 */
import { commentId, commentsPerPage, seededComments } from '../fixtures/comments.ts';
import type { CustomerDetailsRecord, CustomerRecord, StoredCommentRecord } from '../fixtures/types.ts';
import { sessionUser, type UserRecord } from '../fixtures/users.ts';
import { fail, ok, page } from '../envelope.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The comments of videos: read page by page, written and deleted by their authors. */

interface CommentStore {
  /** Top-level comments newest first; replies in the order written. */
  readonly comments: StoredCommentRecord[];
  /**
   * Goes into the id of the next posted comment and only ever grows, so a deleted comment's serial
   * is not given out again within the same state.
   */
  nextSerial: number;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const storesByState = new WeakMap<ServiceState, CommentStore>();

/**
 * Creates the store at the first call for a state and hands back the same object afterwards. The
 * seeds are cloned deeply because handlers add to and splice this list; working on the shared
 * fixture would carry changes across resets.
 */
function storeOf(state: ServiceState): CommentStore {
  let store = storesByState.get(state);
  if (!store)
    storesByState.set(state, (store = { comments: structuredClone([...seededComments]), nextSerial: 1000 }));
  return store;
}

/**
 * Filtering keeps the store's order, so newest first here depends on where the post handler
 * inserts.
 */
const topLevelOf = (state: ServiceState, videoId: number) =>
  storeOf(state).comments.filter((comment) => comment.video_id === videoId && comment.parent_id === null);

const repliesTo = (state: ServiceState, parentId: string) =>
  storeOf(state).comments.filter((comment) => comment.parent_id === parentId);

const avatar = (origin: string) => `${origin}/images/avatar.svg`;

/**
 * A comment whose author is not among the state's users is broken data, so this throws instead of
 * answering a comment without a name.
 */
function authorOf(state: ServiceState, comment: StoredCommentRecord): UserRecord {
  const author = state.users.find((user) => user.id === comment.customer_id);
  if (!author) throw new Error(`Comment ${comment._id} has no author`);
  return author;
}

function customerDetails(author: UserRecord, origin: string): CustomerDetailsRecord {
  return { id: author.id, name: author.name, profile_picture: avatar(origin) };
}

function customer(author: UserRecord, origin: string): CustomerRecord {
  return {
    id: author.id,
    name: author.name,
    email: author.email,
    phone: author.phone ?? null,
    dob: null,
    profile_picture: avatar(origin),
    country_code: author.countryCode ?? null,
    iso: 'IN',
    state: null,
    city: null,
    is_terms_verified: '1',
    age: null,
    notify_email: 1,
    country_id: 99,
    preferred_language: 1,
    is_phone_verified: 1,
  };
}

/** A comment as the detail answer lists it: without replies. */
function detailForm(state: ServiceState, comment: StoredCommentRecord, origin: string) {
  return {
    _id: comment._id,
    comment: comment.comment,
    user_type: 'customer',
    customer_id: comment.customer_id,
    is_active: 1,
    created_at: comment.created_at,
    customer_details: customerDetails(authorOf(state, comment), origin),
    like_count: comment.like_count,
    like_status: comment.like_count % 3 === 0,
  };
}

function replyForm(state: ServiceState, reply: StoredCommentRecord, origin: string) {
  const author = authorOf(state, reply);
  // `author_as` decides which author shape a reply carries: 'customer' leaves out
  // `customer_details`, 'details' leaves out `customer`, and any other value, such as 'both',
  // keeps the two. Spreading `false` adds no key, so the left-out one is absent and not null.
  return {
    _id: reply._id,
    comment: reply.comment,
    parent_id: reply.parent_id,
    user_type: 'customer',
    customer_id: reply.customer_id,
    is_active: 1,
    asset_id: reply.video_id,
    asset_type: 1,
    created_at: reply.created_at,
    reply_comment: null,
    like_count: reply.like_count,
    like_status: false,
    ...(reply.author_as !== 'customer' && { customer_details: customerDetails(author, origin) }),
    ...(reply.author_as !== 'details' && { customer: customer(author, origin) }),
  };
}

function listForm(state: ServiceState, comment: StoredCommentRecord, origin: string) {
  // Only the first page of replies is nested in the comment; replies stay in the order written
  // because `repliesTo` keeps the store's order.
  const replies = repliesTo(state, comment._id).map((reply) => replyForm(state, reply, origin));
  return {
    ...detailForm(state, comment, origin),
    reply_comment: page(replies, {
      page: 1,
      perPage: commentsPerPage,
      path: `${origin}/replies/${comment._id}`,
    }),
    is_read: 0,
  };
}

const commentsPath = (origin: string, videoId: number) => `${origin}/medias/api/v2/video_comments/${videoId}`;

/** The first page of a video's comments, as the detail answer carries it. */
export function detailCommentsPage(state: ServiceState, videoId: number, origin: string) {
  const comments = topLevelOf(state, videoId).map((comment) => detailForm(state, comment, origin));
  return page(comments, { page: 1, perPage: commentsPerPage, path: commentsPath(origin, videoId) });
}

const unauthenticated = () => fail(401, 'Unauthenticated.');
/**
 * Takes plain digits without a leading zero: "12" gives 12, while "0", "07", "1.5" and a missing
 * text give null.
 */
const positiveInteger = (text: string | undefined) =>
  text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/video_comments/:id', ({ params, query, url, state }) => {
      const videoId = positiveInteger(params.id);
      // A missing page means the first one, but a malformed page such as "0" is refused below.
      const pageNumber = positiveInteger(query.page ?? '1');
      if (videoId === null || pageNumber === null)
        return fail(422, 'A video id and a page number are needed');
      const comments = topLevelOf(state, videoId).map((comment) => listForm(state, comment, url.origin));
      const data = page(comments, {
        page: pageNumber,
        perPage: commentsPerPage,
        path: commentsPath(url.origin, videoId),
      });
      // This answer carries its page under `data`, not under `response`.
      return jsonAnswer(200, { error: false, statusCode: 200, status: 'success', message: 'Success', data });
    })
    .post('/useractions/api/v2/videoComments', ({ body, headers, url, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      const { video_id, comment, parent_id } = (body ?? {}) as Record<string, unknown>;
      // The trim serves only this blank check; the text is stored with its spaces as sent.
      if (!Number.isInteger(video_id) || typeof comment !== 'string' || comment.trim() === '') {
        return fail(422, 'video_id must be an integer and comment a text');
      }
      // Leaving `parent_id` out makes a top-level comment; an explicit null is refused here.
      if (parent_id !== undefined && typeof parent_id !== 'string')
        return fail(422, 'parent_id must be a text');
      const videoId = video_id as number;
      // The parent must be a top-level comment of the same video, so replies cannot be nested
      // under replies.
      if (parent_id !== undefined && !topLevelOf(state, videoId).some((parent) => parent._id === parent_id)) {
        return fail(404, 'The comment answered does not exist');
      }
      const store = storeOf(state);
      const stored: StoredCommentRecord = {
        _id: commentId(store.nextSerial++),
        video_id: videoId,
        customer_id: user.id,
        comment,
        created_at: new Date().toISOString(),
        like_count: 0,
        parent_id: parent_id ?? null,
        ...(parent_id !== undefined && { author_as: 'both' as const }),
      };
      // Each kind goes to its own end of the list to keep the order promised by the store: a new
      // comment comes first, a new reply last.
      if (parent_id === undefined) store.comments.unshift(stored);
      else store.comments.push(stored);
      const answer =
        parent_id === undefined ? listForm(state, stored, url.origin) : replyForm(state, stored, url.origin);
      return ok(answer, 'Comment added');
    })
    .delete('/useractions/api/v2/videoComments/:commentId', ({ params, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      const store = storeOf(state);
      const target = store.comments.find((comment) => comment._id === params.commentId);
      if (!target) return fail(404, 'Comment not found');
      if (target.customer_id !== user.id) return fail(403, 'You can delete only your own comments');
      // Deleting a comment takes its replies along, whoever wrote them, so none is left pointing
      // at a missing parent. The ids are collected before the list changes.
      const removed = new Set([target._id, ...repliesTo(state, target._id).map((reply) => reply._id)]);
      // Runs from the end because a splice moves later entries down by one. Going forward,
      // removing index 2 would put the old index 3 in its place and the loop would skip it.
      for (let index = store.comments.length - 1; index >= 0; index -= 1) {
        if (removed.has(store.comments[index]._id)) store.comments.splice(index, 1);
      }
      return ok({ _id: target._id }, 'Comment deleted');
    });
}
