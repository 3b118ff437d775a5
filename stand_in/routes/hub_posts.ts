/*
 * Answers a filtered, paged feed of posts and takes two kinds of write: a reaction to an asset and
 * a like of an answer. Both writes need a session, checked before the body, and go into a store
 * that belongs to the current service state and is filled from the seed on first use. The feed
 * reads that same store, so a saved reaction shows in the next request: each post is rebuilt for
 * the caller with recounted reactions, the caller's own reaction and the comments added since the
 * start.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import {
  audioFeedPosts,
  audioMostPopular,
  audioMostPopularPage,
  likeCounts,
  postKinds,
  postsPerPage,
  seededPostReactions,
  seededPosts,
} from '../fixtures/posts.ts';
import type { PostLikeRecord, PostRecord } from '../fixtures/types.ts';
import { sessionUser } from '../fixtures/users.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { addedCommentsOf } from './post_comments.ts';

/** The community feed and the reactions to posts, photos and comments, kept per user. */

const assetTypes = [1, 2, 3];
/**
 * 0 is a valid request that removes the reaction; 1 to 5 name a count in `countKeys`.
 */
const likeTypes = [0, 1, 2, 3, 4, 5];
/**
 * The order is part of the contract: like type n is counted under index n - 1, so 2 is heart and 4
 * is love. Reordering would move reactions to other counts.
 */
const countKeys = ['thumb', 'heart', 'smile', 'love', 'sad'] as const;

interface ReactionStore {
  /** `assetType:assetId` to (user id to like type). */
  readonly reactions: Map<string, Map<number, number>>;
  /**
   * Entries read `userId:answerId`, so liking the same answer twice leaves one entry.
   */
  readonly answerLikes: Set<string>;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const storesByState = new WeakMap<ServiceState, ReactionStore>();

/**
 * Builds the store on the first read or write for a state, so the seeded reactions are in place
 * before anything is counted or changed.
 */
function storeOf(state: ServiceState): ReactionStore {
  let store = storesByState.get(state);
  if (!store) {
    const reactions = new Map<string, Map<number, number>>();
    for (const { userId, postId, likeType } of seededPostReactions) {
      // Seeded reactions go under asset type 1, the type under which the feed looks posts up.
      reactionsOf(reactions, 1, postId).set(userId, likeType);
    }
    storesByState.set(state, (store = { reactions, answerLikes: new Set() }));
  }
  return store;
}

/**
 * Puts a new empty map into the store when the asset has none, so callers can write to the result
 * directly. The type in the key keeps `1:301` and `2:301` apart.
 */
function reactionsOf(reactions: Map<string, Map<number, number>>, assetType: number, assetId: number) {
  const key = `${assetType}:${assetId}`;
  let ofAsset = reactions.get(key);
  if (!ofAsset) reactions.set(key, (ofAsset = new Map()));
  return ofAsset;
}

/**
 * The seeded counts hold the seeded reactions; a reaction given while the stand-in runs moves one
 * count from the user's earlier type to the new one.
 */
function countsOf(state: ServiceState, post: PostRecord): PostLikeRecord | undefined {
  // Holds the seeded reactions that still stand as well as the new ones, which is why the seeded
  // ones are subtracted below.
  const now = reactionsOf(storeOf(state).reactions, 1, post.id);
  const seeded = new Map(
    seededPostReactions.filter((seed) => seed.postId === post.id).map((seed) => [seed.userId, seed.likeType]),
  );
  // A post without seeded counts whose last reaction was withdrawn ends up here again and loses
  // its `like` key.
  if (!post.like && now.size === 0) return undefined;
  // A fresh object, because `move` changes it in place and the seeded record must keep its numbers
  // for the next request.
  const counts: Record<(typeof countKeys)[number], number> = {
    thumb: post.like?.thumb ?? 0,
    heart: post.like?.heart ?? 0,
    smile: post.like?.smile ?? 0,
    love: post.like?.love ?? 0,
    sad: post.like?.sad ?? 0,
  };
  const move = (likeType: number | undefined, by: number) => {
    if (likeType !== undefined && likeType > 0) counts[countKeys[likeType - 1]] += by;
  };
  // The union covers users who withdrew a seeded reaction and users who are new. With 5 hearts
  // seeded, a user going from 2 to 4 leaves 4 hearts and one more love; an unchanged reaction is
  // taken off and put back.
  for (const userId of new Set([...seeded.keys(), ...now.keys()])) {
    move(seeded.get(userId), -1);
    move(now.get(userId), 1);
  }
  return likeCounts(counts);
}

function feedForm(state: ServiceState, post: PostRecord, userId: number | null): PostRecord {
  // The seed's own `isLike` and `like` are dropped, so a post without counts cannot fall back to
  // them in the spread below.
  const { isLike: _isLike, like: _like, ...rest } = post;
  const like = countsOf(state, post);
  // Undefined for a guest and for a user who has not reacted; both are shown as type 0.
  const own = userId === null ? undefined : reactionsOf(storeOf(state).reactions, 1, post.id).get(userId);
  return {
    ...rest,
    comment: post.comment + addedCommentsOf(state, 1, post.id),
    ...(like && { isLike: { status: (own ?? 0) > 0, like_type: own ?? 0 }, like }),
  };
}

/** A query value that must be a whole number when given; null when it is not one. */
const wholeNumber = (text: string | undefined) =>
  text === undefined ? undefined : /^\d+$/.test(text) ? Number(text) : null;

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/post', ({ query, headers, url, state }) => {
      const pageNumber = query.page === undefined ? 1 : wholeNumber(query.page);
      const postType = wholeNumber(query.post_type);
      const contentType = wholeNumber(query.content_type);
      // An undefined filter means no filter and passes; only null, a value that is not all digits,
      // is refused.
      if (pageNumber == null || postType === null || contentType === null) {
        return fail(422, 'page, post_type and content_type must be whole numbers');
      }
      const userId = sessionUser(state.users, headers)?.id ?? null;
      // The audio list serves only a request for audio without a content type; with one, the
      // filters run over the general list.
      const audioOnly = postType === postKinds.audio && contentType === undefined;
      const posts = (audioOnly ? audioFeedPosts : seededPosts)
        .filter((post) => postType === undefined || post.post_asset_type_id === postType)
        .filter((post) => contentType === undefined || post.content_type === contentType)
        .map((post) => feedForm(state, post, userId));
      // Paging comes after the filters, so the page numbers count only the matching posts.
      const data = page(posts, {
        page: pageNumber,
        perPage: postsPerPage,
        path: `${url.origin}${url.pathname}`,
      });
      const { first_page_url: _first, from: _from, path: _path, ...rest } = data;
      // The feed's page has no first page address, `from` or `path`, and carries the most popular videos.
      const mostPopular = audioOnly
        ? data.current_page === audioMostPopularPage && audioMostPopular
        : posts
            .filter((post) => post.post_asset_type_id === 1 && post.asset)
            .map(({ asset }) => ({ ...asset }));
      // The audio posts carry their most-popular entries on one page only; the others leave the key out.
      return ok(
        withContentOrigin(url.origin, { ...rest, ...(mostPopular && { most_popular: mostPopular }) }),
      );
    })
    .post('/useractions/api/v2/asset-like', ({ body, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      // A missing body becomes an empty object, so it is refused with 422 instead of failing on
      // the destructuring.
      const { asset_type, asset_id, like_type } = (body ?? {}) as Record<string, unknown>;
      if (
        !assetTypes.includes(asset_type as number) ||
        !Number.isInteger(asset_id) ||
        !likeTypes.includes(like_type as number)
      ) {
        return fail(422, 'asset_type must be 1 to 3, asset_id an integer and like_type 0 to 5');
      }
      const reactions = reactionsOf(storeOf(state).reactions, asset_type as number, asset_id as number);
      // Deletes instead of storing 0, because `countsOf` takes an empty map to mean that nobody
      // has reacted.
      if (like_type === 0) reactions.delete(user.id);
      else reactions.set(user.id, like_type as number);
      return jsonAnswer(200, {
        error: false,
        status: 'success',
        message: like_type === 0 ? 'Reaction removed' : 'Reaction saved',
      });
    })
    .post('/users/api/v2/like_answer', ({ body, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      const { answer_id, status } = (body ?? {}) as Record<string, unknown>;
      // Only status 1 is accepted, so this route has no way to withdraw a like.
      if (!Number.isInteger(answer_id) || status !== 1)
        return fail(422, 'answer_id must be an integer and status 1');
      storeOf(state).answerLikes.add(`${user.id}:${String(answer_id)}`);
      return ok({}, 'Answer liked');
    });
}
