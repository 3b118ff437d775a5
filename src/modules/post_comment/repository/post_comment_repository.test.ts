// @vitest-environment node
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { PostCommentRepository } from './post_comment_repository';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const commentsPath = '/medias/api/v2/comments/301';

beforeEach(() => setDeviceKind('phone'));

describe('PostCommentRepository', () => {
  it('reads a page of comments with their replies and an unnamed author', async () => {
    freshPreferences({ token: 'token-asha-101' });
    const page = await new PostCommentRepository().fetchComments(301, 1, 1);
    expect(page).toHaveLength(10);
    expect(page[0].replyComment).toHaveLength(2);
    // An author missing from the answer is read as undefined and does not fail the page.
    expect(page.find((comment) => comment.customer === undefined)).toBeDefined();
    const [{ query, headers }] = await standIn.control.requests(commentsPath);
    // The numbers passed in arrive as text in the query string.
    expect(query).toEqual({ asset_type: '1', page: '1' });
    expect(headers.authorization).toBe('Bearer token-asha-101');
    expect(headers).not.toHaveProperty('app-version');
  });

  // The first body lacks the response, the second only its data; both count as a page without
  // comments.
  it.each([
    ['no response', { error: false }, []],
    ['a response without data', { response: { current_page: 1 } }, []],
  ])('answers an empty list for %s', async (_name, body, expected) => {
    freshPreferences();
    await standIn.control.addFault({ path: commentsPath, body });
    expect(await new PostCommentRepository().fetchComments(301, 1, 1)).toEqual(expected);
  });

  // Neither case may pass for an empty page, which would look like the end of the list. The first
  // error names the field that could not be read, the second carries the HTTP status.
  it.each([
    [
      'a like count sent as text',
      { body: { response: { data: [{ _id: 'x', like: { like_count: '2' } }] } } },
      'like_count',
    ],
    ['the device-conflict 403', { status: 403 }, 'status code 403'],
  ])('fails the page on %s', async (_name, fault, text) => {
    freshPreferences({ token: 'token-asha-101' });
    await standIn.control.addFault({ path: commentsPath, ...fault });
    await expect(new PostCommentRepository().fetchComments(301, 1, 1)).rejects.toThrow(text);
  });

  // A top-level comment still sends parent_id, as an empty string.
  it.each([
    ['a reply', 'comment-7', 'comment-7'],
    ['a top-level comment', undefined, ''],
  ])('posts %s with its parent id, without a guest token', async (_name, parentId, sentParent) => {
    freshPreferences({ token: 'token-asha-101' });
    // This answer serves one request only, so the guest's post further down does not receive it.
    await standIn.control.addFault({
      path: '/useractions/api/v2/asset-comment',
      body: { error: false },
      times: 1,
    });
    await new PostCommentRepository().postComment(301, 'Thank you', parentId, 2);
    const [{ body }] = await standIn.control.requests('/useractions/api/v2/asset-comment');
    expect(body).toEqual({ asset_id: 301, asset_type: 2, comment: 'Thank you', parent_id: sentParent });

    // The same token is stored, but the guest flag is now set, and the post is refused with 401.
    freshPreferences({ token: 'token-asha-101', is_guest: { type: 'bool', value: true } });
    await expect(new PostCommentRepository().postComment(301, 'Hi', undefined, 1)).rejects.toThrow('401');
  });
});
