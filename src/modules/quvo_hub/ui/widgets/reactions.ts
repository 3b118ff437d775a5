import { IsLike, Like, type PostData } from '../../models/quvo_hub_model';

/** A reaction mark: "thumb" for the thumb icon, else the emoji itself; empty for none. */
export type ReactionMark = 'thumb' | '❤️' | '😊' | '😍' | '😢' | '';

/** The marks by like type: 1 thumb, 2 heart, 3 smile, 4 love (heart eyes), 5 sad. */
const marksByType: Readonly<Record<number, ReactionMark>> = {
  1: 'thumb',
  2: '❤️',
  3: '😊',
  4: '😍',
  5: '😢',
};

/** The picker's marks, in its order. */
export const pickerMarks: readonly ReactionMark[] = ['thumb', '❤️', '😊', '😢', '😍'];

/** An unknown mark counts as the thumb. */
export function getLikeTypeFromReaction(mark: string): number {
  const found = Object.entries(marksByType).find(([, known]) => known === mark);
  return found ? Number(found[0]) : 1;
}

/** 0, a missing and an unknown type give the thumb. */
export function getReactionFromType(likeType: number | undefined): ReactionMark {
  return (likeType !== undefined && marksByType[likeType]) || 'thumb';
}

/** What a card shows of the viewer's reaction. */
export interface ReactionState {
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly selectedReaction: ReactionMark;
}

/** The card's reaction state, taken from the post once when the card is made. */
export function initialReactionState(post: PostData): ReactionState {
  const isLiked = post.isLike?.status ?? false;
  return {
    isLiked,
    likeCount: post.like?.total ?? 0,
    selectedReaction: isLiked ? getReactionFromType(post.isLike?.likeType) : '',
  };
}

/** One optimistic step: the state and post to show, and the like type to send. */
export interface ReactionStep {
  readonly state: ReactionState;
  readonly post: PostData;
  readonly likeType: number;
}

/** A tap on Like: a post with any reaction loses it, one without gets the thumb. */
export function likeTap(state: ReactionState, post: PostData): ReactionStep {
  const isLiked = !state.isLiked;
  const likeCount = isLiked ? state.likeCount + 1 : Math.max(0, state.likeCount - 1);
  return {
    state: { isLiked, likeCount, selectedReaction: isLiked ? 'thumb' : '' },
    post: post.copyWith({
      isLike: post.isLike && new IsLike({ status: isLiked, likeType: isLiked ? 1 : 0 }),
      like: post.like && new Like({ ...post.like, total: likeCount }),
    }),
    likeType: isLiked ? 1 : 0,
  };
}

/** A mark chosen in the picker: a first reaction counts one more, a changed one keeps the count. */
export function chooseReaction(state: ReactionState, post: PostData, mark: ReactionMark): ReactionStep {
  const likeType = getLikeTypeFromReaction(mark);
  const likeCount = state.isLiked ? state.likeCount : state.likeCount + 1;
  return {
    state: { isLiked: true, likeCount, selectedReaction: mark },
    post: post.copyWith({
      isLike: new IsLike({ status: true, likeType }),
      like: post.like && new Like({ ...post.like, total: likeCount }),
    }),
    likeType,
  };
}

/** A refused step puts back exactly the reaction records the post had before it. */
export function restoreReaction(current: PostData, before: PostData): PostData {
  return current.copyWith({ isLike: before.isLike, like: before.like });
}

/** The summary's lines, in order, and its "ALL" count: the sum of those lines (sad ones are not listed). */
export function reactionSummary(like: Like): { counts: [ReactionMark, number][]; totalCount: number } {
  const counts: [ReactionMark, number][] = [
    ['thumb', like.thumb ?? 0],
    ['😍', like.love ?? 0],
    ['❤️', like.heart ?? 0],
    ['😊', like.smile ?? 0],
  ];
  const totalCount = counts.reduce((sum, [, count]) => sum + count, 0);
  return { counts, totalCount };
}
