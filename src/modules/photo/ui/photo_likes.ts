import type { PhotoData } from '../data/photo_models';

/** A photo's thumb reaction as a screen shows it. */
export interface PhotoLike {
  readonly liked: boolean;
  readonly count: number;
}

export const maxLikeCount = 999_999;

export const photoLikeOf = (photo: PhotoData | undefined): PhotoLike => ({
  liked: photo?.isLike?.status ?? false,
  count: photo?.like?.total ?? 0,
});

/** The like shown at once after a tap on `before`. */
export function toggledLike({ liked, count }: PhotoLike): PhotoLike {
  return { liked: !liked, count: liked ? Math.min(Math.max(count - 1, 0), maxLikeCount) : count + 1 };
}

/** The photos a viewer can show: those with both an address and an id, each with its like state. */
export interface ViewablePhotos {
  readonly photos: readonly string[];
  readonly postIds: readonly number[];
  readonly likes: readonly PhotoLike[];
}

export function viewablePhotos(
  entries: ReadonlyArray<{ readonly id?: number; readonly photoUrl?: string }>,
  likeOf: (entry: (typeof entries)[number]) => PhotoLike,
): ViewablePhotos & { readonly indexOf: (entry: (typeof entries)[number]) => number } {
  const shown = entries.filter((entry) => !!entry.photoUrl && !!entry.id);
  return {
    photos: shown.map((entry) => entry.photoUrl!),
    postIds: shown.map((entry) => entry.id!),
    likes: shown.map(likeOf),
    indexOf: (entry) => shown.indexOf(entry),
  };
}
