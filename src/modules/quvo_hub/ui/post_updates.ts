import type { PostData } from '../models/quvo_hub_model';

/** A card's changed copy of a post, with the list entry it was made from. */
export interface PostUpdate {
  readonly base: PostData;
  readonly updated: PostData;
}

/** The changed copies a list keeps, by post id. */
export type PostUpdates = ReadonlyMap<number, PostUpdate>;

/** Keeps `updated` in place of the list entry with its id; a post the list does not hold changes nothing. */
export function recordPostUpdate(
  updates: PostUpdates,
  posts: readonly PostData[],
  updated: PostData,
): PostUpdates {
  const base = posts.find((post) => post.id !== undefined && post.id === updated.id);
  if (!base || updated.id === undefined) return updates;
  return new Map(updates).set(updated.id, { base, updated });
}

/**
 * The list with the kept copies in place, across rebuilds and appended pages. A copy lapses once the
 * list holds another record for its post (a fresh first page).
 */
export function withPostUpdates(posts: readonly PostData[], updates: PostUpdates): readonly PostData[] {
  if (updates.size === 0) return posts;
  return posts.map((post) => {
    const update = post.id === undefined ? undefined : updates.get(post.id);
    return update && update.base === post ? update.updated : post;
  });
}
