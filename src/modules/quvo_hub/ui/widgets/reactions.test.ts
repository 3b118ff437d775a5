/*
 * Checks the pure reaction functions without rendering a card. The steps are chained as a card
 * would chain them, with the state and post of one step passed to the next, so the count and the
 * post's records are seen to stay in line. Refusals, absent records and unlisted counts are
 * covered as well.
 */
import { IsLike, Like, PostData } from '../../models/quvo_hub_model';
import {
  chooseReaction,
  getLikeTypeFromReaction,
  getReactionFromType,
  initialReactionState,
  likeTap,
  reactionSummary,
  restoreReaction,
} from './reactions';

describe('reaction marks', () => {
  // The last row is an emoji outside the table of marks, which falls back to type 1.
  it.each([
    ['thumb', 1],
    ['❤️', 2],
    ['😊', 3],
    ['😍', 4],
    ['😢', 5],
    ['🙂', 1],
  ])('%s is like type %i', (mark, likeType) => {
    expect(getLikeTypeFromReaction(mark)).toBe(likeType);
  });

  // The last three rows have no entry in the table: 0, a missing type and a number past the end.
  it.each([
    [1, 'thumb'],
    [2, '❤️'],
    [3, '😊'],
    [4, '😍'],
    [5, '😢'],
    [0, 'thumb'],
    [undefined, 'thumb'],
    [9, 'thumb'],
  ])('like type %s shows %s', (likeType, mark) => {
    expect(getReactionFromType(likeType)).toBe(mark);
  });
});

describe('reaction steps', () => {
  // The one thumb counted here is not the viewer's, as isLike has status false. Counts therefore
  // start at 1 and must return to 1 once the viewer's reaction is gone.
  const post = new PostData({
    id: 1,
    isLike: new IsLike({ status: false, likeType: 0 }),
    like: new Like({ thumb: 1, total: 1 }),
  });

  it('runs heart, smile, then Like on a post without a reaction', () => {
    const heart = chooseReaction(initialReactionState(post), post, '❤️');
    expect([heart.state, heart.likeType, heart.post.isLike?.likeType, heart.post.like?.total]).toEqual([
      { isLiked: true, likeCount: 2, selectedReaction: '❤️' },
      2,
      2,
      2,
    ]);
    // Changing heart to smile keeps the count at 2 and alters only the type, from 2 to 3.
    const smile = chooseReaction(heart.state, heart.post, '😊');
    expect([smile.state.likeCount, smile.likeType, smile.post.isLike?.likeType]).toEqual([2, 3, 3]);
    // A tap on Like removes any reaction, not just a thumb, so the smile goes and the count falls
    // from 2 to 1.
    const removed = likeTap(smile.state, smile.post);
    expect([removed.state, removed.likeType, removed.post.isLike, removed.post.like?.total]).toEqual([
      { isLiked: false, likeCount: 1, selectedReaction: '' },
      0,
      new IsLike({ status: false, likeType: 0 }),
      1,
    ]);
  });

  it('never counts below 0, and leaves absent records absent', () => {
    // Liked, but with no like record: the count starts at 0, and taking one away must stop at 0
    // instead of giving -1.
    const bare = new PostData({ id: 2, isLike: new IsLike({ status: true, likeType: 1 }) });
    const step = likeTap(initialReactionState(bare), bare);
    expect(step.state.likeCount).toBe(0);
    expect(step.post.like).toBeUndefined();
    expect(
      likeTap(initialReactionState(new PostData({ id: 3 })), new PostData({ id: 3 })).post.isLike,
    ).toBeUndefined();
  });

  it('restores the heart and its like type after a refused tap on a heart post', () => {
    const hearted = post.copyWith({
      isLike: new IsLike({ status: true, likeType: 2 }),
      like: new Like({ heart: 1, total: 1 }),
    });
    expect(initialReactionState(hearted).selectedReaction).toBe('❤️');
    const tapped = likeTap(initialReactionState(hearted), hearted);
    // The comment count changes between the tap and the refusal. Restoring must put back the two
    // reaction records only and keep that 4.
    const restored = restoreReaction(tapped.post.copyWith({ comment: 4 }), hearted);
    expect(restored).toEqual(hearted.copyWith({ comment: 4 }));
    expect(initialReactionState(restored).selectedReaction).toBe('❤️');
  });
});

describe('reactionSummary', () => {
  it('lists thumb, love, heart and smile, and ALL is their sum, without the unlisted sad ones', () => {
    // The total of 99 is ignored: the result is 3 + 2 + 1 + 0 = 6, and the 4 sad ones are in
    // neither the lines nor the sum.
    expect(reactionSummary(new Like({ thumb: 3, heart: 1, smile: 0, love: 2, sad: 4, total: 99 }))).toEqual({
      counts: [
        ['thumb', 3],
        ['😍', 2],
        ['❤️', 1],
        ['😊', 0],
      ],
      totalCount: 6,
    });
  });
});
