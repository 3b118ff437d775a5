// @vitest-environment node
import { anonymousPostCommentId, postCommentWithRepliesId } from '../fixtures/post_comments.ts';
import { heartPostId, postWithCommentsId, untouchedPostId } from '../fixtures/posts.ts';
import { userAsha, userRavi } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';

/**
 * The one handle the tests below send their requests through; the helpers that follow close over
 * it, so they need no server argument.
 */
const standIn = useStandIn();
/**
 * Builds the headers of a signed-in request. Passing `{}` in their place sends no token, which is
 * how the tests act as a guest.
 */
const as = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
/**
 * The default for `feed` and `send`: a test that names no headers acts as this user.
 */
const asAsha = as(userAsha.token);

interface FeedPost {
  id: number;
  post_asset_type_id: number;
  content_type: number | null;
  comment: number;
  /**
   * Comes together with `like` or not at all: the route adds both keys once a post has seeded
   * counts or a reaction, and leaves both out otherwise.
   */
  isLike?: { status: boolean; like_type: number };
  like?: Record<string, number>;
}
interface FeedPage {
  response: { data: FeedPost[]; current_page: number; last_page: number; most_popular: unknown[] } & Record<
    string,
    unknown
  >;
}

/**
 * The cast checks nothing at run time and the status is not looked at, so a refused query shows up
 * only where a test reads `response.data`.
 */
const feed = async (query: string, headers: Record<string, string> = asAsha) =>
  (await standIn.send(`/medias/api/v2/post?${query}`, { headers })).json() as FeedPage;
/**
 * Walks the feed page by page, because a post has no address of its own here. Three pages of ten
 * hold the 23 seeded posts; a seed of more than 30 would need a higher bound. Omitted headers stay
 * undefined on the way to `feed`, whose default then applies, while `{}` is kept as a guest.
 */
const postOf = async (id: number, headers?: Record<string, string>) => {
  for (let pageNumber = 1; pageNumber <= 3; pageNumber += 1) {
    const found = (await feed(`page=${pageNumber}`, headers)).response.data.find((post) => post.id === id);
    if (found) return found;
  }
  // Names the missing id, so a changed fixture does not surface as an error about reading a
  // property of undefined.
  throw new Error(`post ${id} is not in the feed`);
};
const send = (path: string, body: unknown, headers: Record<string, string> = asAsha) =>
  standIn.send(path, { method: 'POST', headers, body: JSON.stringify(body) });
const like = (body: unknown, headers?: Record<string, string>) =>
  send('/useractions/api/v2/asset-like', body, headers);

describe('the community feed', () => {
  it('pages 23 posts by ten, without the keys the feed leaves out, and filters by kind and source', async () => {
    // `Promise.all` keeps the order of its input, so the lengths can be compared page by page
    // whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((n) => feed(`page=${n}`)));
    expect(pages.map((answer) => answer.response.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].response).not.toHaveProperty('first_page_url');
    expect(pages[0].response).not.toHaveProperty('path');
    expect(pages[0].response.most_popular.length).toBeGreaterThan(0);
    const kinds = new Set(
      pages.flatMap((answer) => answer.response.data.map((post) => post.post_asset_type_id)),
    );
    // `sort()` without a comparator compares as text, which agrees with number order only while
    // the kinds have one digit.
    expect([...kinds].sort()).toEqual([1, 2, 4, 5, 6]);

    const photos = await feed('page=1&post_type=4');
    expect(photos.response.data.every((post) => post.post_asset_type_id === 4)).toBe(true);
    // Reading page two tests the filter and the count together: two posts left after a full page
    // of ten means twelve match. The videos below leave nine, so 19 match.
    const shorts = await feed('page=2&post_type=1&content_type=2');
    expect(shorts.response.data.map((post) => post.content_type)).toEqual([2, 2]);
    const videos = await feed('page=2&post_type=1');
    expect(videos.response.data.map((post) => post.post_asset_type_id)).toEqual(Array(9).fill(1));
    // `one` is not made of digits only, so the route refuses it before it looks for a session.
    expect((await standIn.send('/medias/api/v2/post?page=one')).status).toBe(422);
  });

  it('serves a guest the posts without a reaction of their own', async () => {
    // The guest still gets `isLike`, since the post has counts; only the user's own part falls
    // back to false and 0.
    expect((await postOf(heartPostId, {})).isLike).toEqual({ status: false, like_type: 0 });
    expect((await postOf(heartPostId)).isLike).toEqual({ status: true, like_type: 2 });
    // No seeded counts and no reactions, so the key is absent rather than filled with zeros.
    expect(await postOf(untouchedPostId)).not.toHaveProperty('like');
  });
});

describe('reactions', () => {
  it('keeps one reaction per user and asset, and the feed counts it', async () => {
    // Later counts are compared with this snapshot instead of fixed numbers, so the seed may
    // change its totals without touching the test.
    const before = (await postOf(heartPostId)).like!;
    expect((await like({ asset_type: 1, asset_id: heartPostId, like_type: 4 })).json()).toEqual({
      error: false,
      status: 'success',
      message: 'Reaction saved',
    });
    const changed = await postOf(heartPostId);
    expect(changed.isLike).toEqual({ status: true, like_type: 4 });
    // The user's seeded type 2 (heart) gives way to 4 (love): one count falls, one rises and the
    // total stays the same.
    expect(changed.like).toEqual({ ...before, heart: before.heart - 1, love: before.love + 1 });

    await like({ asset_type: 1, asset_id: untouchedPostId, like_type: 1 }, as(userRavi.token));
    // Type 0 withdraws the reaction. Love returns to its first value, while heart stays one lower
    // because the seeded reaction is gone too, so the total drops by one.
    await like({ asset_type: 1, asset_id: heartPostId, like_type: 0 });
    expect((await postOf(heartPostId)).like).toEqual({
      ...before,
      heart: before.heart - 1,
      total: before.total - 1,
    });
    expect((await postOf(untouchedPostId)).like).toMatchObject({ thumb: 1, total: 1 });
    // Another user's thumb is enough to make the keys appear; this user's own status stays false.
    expect((await postOf(untouchedPostId)).isLike).toEqual({ status: false, like_type: 0 });
  });

  it.each([
    ['no token', { asset_type: 1, asset_id: 301, like_type: 1 }, {}, 401],
    ['an asset type out of range', { asset_type: 4, asset_id: 301, like_type: 1 }, asAsha, 422],
    ['a like type out of range', { asset_type: 1, asset_id: 301, like_type: 6 }, asAsha, 422],
    ['an id sent as text', { asset_type: 1, asset_id: '301', like_type: 1 }, asAsha, 422],
  ])('refuses %s', async (_name, body, headers, status) => {
    // The guest row carries a valid body, so its 401 can come only from the missing session. The
    // other rows are signed in and each break one field.
    expect((await like(body, headers)).status).toBe(status);
  });

  it('likes an answer for a signed-in user only', async () => {
    expect((await send('/users/api/v2/like_answer', { answer_id: 7, status: 1 })).status).toBe(200);
    expect((await send('/users/api/v2/like_answer', { answer_id: 7, status: 1 }, {})).status).toBe(401);
  });
});

describe('post comments', () => {
  interface CommentsPage {
    response: {
      data: {
        _id: string;
        comment: string;
        customer: { name: string } | null;
        reply_comment: { _id: string; comment: string }[];
      }[];
      current_page: number;
    };
  }
  // Sends no headers, so these reads also show that comments are open to guests.
  const comments = async (assetId: number, assetType: number, pageNumber: number) =>
    (
      await standIn.send(`/medias/api/v2/comments/${assetId}?asset_type=${assetType}&page=${pageNumber}`)
    ).json() as CommentsPage;
  const write = (body: unknown, headers?: Record<string, string>) =>
    send('/useractions/api/v2/asset-comment', body, headers);

  it('pages twelve comments by ten, with the replies nested and an unnamed author', async () => {
    const first = await comments(postWithCommentsId, 1, 1);
    expect(first.response.data).toHaveLength(10);
    expect((await comments(postWithCommentsId, 1, 2)).response.data).toHaveLength(2);
    expect(first.response.data[0].reply_comment).toHaveLength(2);
    // The comment has to be on the first page: if it were not found, the chain would give
    // undefined, which `toBeNull` rejects.
    expect(first.response.data.find((c) => c._id === anonymousPostCommentId)?.customer).toBeNull();
    // The same id under another asset type has no comments yet, so the id alone does not identify
    // an asset.
    expect((await comments(postWithCommentsId, 2, 1)).response.data).toEqual([]);
  });

  it('keeps comments per asset type and nests a reply under its parent', async () => {
    // Same asset id as the post but type 2, so a store keyed by id alone would mix the two lists.
    const base = { asset_id: postWithCommentsId, asset_type: 2, comment: 'On the photo', parent_id: '' };
    expect((await write(base)).status).toBe(200);
    expect((await comments(postWithCommentsId, 2, 1)).response.data.map((c) => c.comment)).toEqual([
      'On the photo',
    ]);
    expect((await comments(postWithCommentsId, 1, 1)).response.data[0].comment).not.toBe('On the photo');

    await write({ ...base, asset_type: 1, comment: 'Thank you', parent_id: postCommentWithRepliesId });
    const replies = (await comments(postWithCommentsId, 1, 1)).response.data[0].reply_comment;
    expect(replies.map((reply) => reply.comment)).toEqual(['We will be there.', 'See you all.', 'Thank you']);
    // The twelve seeded comments plus the reply. The feed asks for added comments of type 1 only,
    // so the one written under type 2 does not count.
    expect((await postOf(postWithCommentsId)).comment).toBe(13);
  });

  it.each([
    ['no token', { asset_id: 301, asset_type: 1, comment: 'Hi', parent_id: '' }, {}, 401],
    ['a blank comment', { asset_id: 301, asset_type: 1, comment: '  ', parent_id: '' }, asAsha, 422],
    ['no parent id', { asset_id: 301, asset_type: 1, comment: 'Hi' }, asAsha, 422],
    ['an unknown parent', { asset_id: 301, asset_type: 1, comment: 'Hi', parent_id: 'nope' }, asAsha, 404],
  ])('refuses a comment with %s', async (_name, body, headers, status) => {
    // An unknown parent gives 404, unlike the malformed bodies, which give 422.
    expect((await write(body, headers)).status).toBe(status);
  });
});
