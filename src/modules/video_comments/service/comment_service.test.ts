// @vitest-environment node
import { commentWithRepliesId, ownCommentId } from '../../../../stand_in/fixtures/comments';
import { userAsha, userMeera, userRavi } from '../../../../stand_in/fixtures/users';
import { vodVideoId } from '../../../../stand_in/fixtures/videos';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { JsonReadError } from '@/shared/json/json_reader';
import { AuthHelper } from '@/shared/services/auth_helper';
import { CommentBloc } from '../bloc/comment_bloc';
import { LoadComments, ReplyToComment } from '../bloc/comment_event';
import { CommentError, type CommentState } from '../bloc/comment_state';
import { CommentRepository } from '../repository/comment_repository';
import { PlainException } from '@/shared/models/plain_exception';
import { CommentService } from './comment_service';
import { failureOf } from '@/shared/testing/failure_of';

// Vitest moves this call above the imports, so modules that import `appSettings` get the test
// settings from the start.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
/**
 * These paths start with a slash, as the recorded requests do. Comments and replies are both
 * posted to `writePath`, and a delete adds the comment id to it.
 */
const listPath = `/medias/api/v2/video_comments/${vodVideoId}`;
const writePath = '/useractions/api/v2/videoComments';

/**
 * Builds a new client for each use, so it is created after the device kind and the signed-in user
 * have been set.
 */
const service = () => new CommentService(createDio());

// Each test starts on a phone with Asha signed in. What counts as an own comment below depends on
// this user.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token, id: String(userAsha.id) });
});

describe('reading comments', () => {
  // A total of 14 with 4 comments on the last page leaves 10 for the first.
  it('reads the two seeded pages with their replies', async () => {
    const first = (await service().fetchComments(1, vodVideoId)).data;
    const second = (await service().fetchComments(2, vodVideoId)).data;

    expect(first).toMatchObject({ currentPage: 1, total: 14 });
    expect(first?.nextPageUrl).toBeDefined();
    expect(second?.data).toHaveLength(4);
    expect(second?.nextPageUrl).toBeUndefined();
    const [newest] = first?.data ?? [];
    expect(newest).toMatchObject({
      id: commentWithRepliesId,
      customerId: userRavi.id,
      likeStatus: expect.any(Boolean),
    });
    // The seeded replies cover details only, customer only, and both forms at once.
    expect(
      newest.replyComment?.data?.map((reply) => [reply.customerDetails?.name, reply.customer?.name]),
    ).toEqual([
      [userAsha.name, undefined],
      [undefined, userMeera.name],
      [userRavi.name, userRavi.name],
    ]);
    expect(first?.data?.some((comment) => comment.customerId === userAsha.id)).toBe(true);
  });

  // The device kind changes before the service is built, so a client that looked at it would send
  // the marker. The list call still reports 'mobile'.
  it('asks for the page through the simple client: no TV marker even on a TV', async () => {
    setDeviceKind('tv');
    await service().fetchComments(2, vodVideoId);

    const [request] = await standIn.control.requests(listPath);
    expect(request).toMatchObject({ method: 'GET', query: { page: '2' } });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
    });
    expect(request.headers).not.toHaveProperty('x-request-by');
    expect(request.headers).not.toHaveProperty('app-version');
  });

  // The simple client resolves these statuses instead of rejecting, so both reach the status check
  // in `fetchComments` and get the same words, without the number.
  it.each([500, 403])('fails a page answered %i with "Failed to load comments"', async (status) => {
    await standIn.control.addFault({ path: listPath, status });
    const failure = await failureOf(service().fetchComments(1, vodVideoId));
    expect(failure).toEqual(new PlainException('Failed to load comments'));
  });

  // `fetchComments` has no catch, so the reader's error keeps its class; the writing calls wrap
  // theirs.
  it('passes a malformed page on as the read error it is', async () => {
    await standIn.control.addFault({ path: listPath, malformed: true });
    await expect(service().fetchComments(1, vodVideoId)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('writing comments', () => {
  // The order matters: the new comment goes to the top of the list, which moves the seeded one
  // with replies to second place. The destructuring of the read page relies on that.
  it('posts a comment and a reply that the next read shows, with the wire form the service expects', async () => {
    await service().postComment('Hari Om', vodVideoId);
    await service().replyToComment(vodVideoId, commentWithRepliesId, 'Thank you');

    const [posted, replied] = await standIn.control.requests(writePath);
    expect(posted).toMatchObject({ method: 'POST', body: { video_id: 101, comment: 'Hari Om' } });
    // An exact comparison, so an extra key in the reply's body would fail it.
    expect(replied.body).toEqual({ video_id: 101, comment: 'Thank you', parent_id: commentWithRepliesId });
    const [mine, answered] = (await service().fetchComments(1, vodVideoId)).data?.data ?? [];
    expect(mine).toMatchObject({ comment: 'Hari Om', customerId: userAsha.id });
    // New replies are added at the end of the comment's reply page.
    expect(answered.replyComment?.data?.at(-1)).toMatchObject({
      comment: 'Thank you',
      parentId: commentWithRepliesId,
    });
  });

  it("deletes only the author's own comment", async () => {
    await expect(service().deleteComment(ownCommentId)).resolves.toMatchObject({ error: false });

    const refused = await failureOf(service().deleteComment(commentWithRepliesId));

    // The default client rejects a 403 itself, so the words come from its error and not from the
    // status check in `deleteComment`.
    expect(refused).toEqual(new PlainException('Network error: Request failed with status code 403'));
    const ids = (await service().fetchComments(1, vodVideoId)).data?.data?.map((comment) => comment.id);
    expect(ids).not.toContain(ownCommentId);
    expect(ids).toContain(commentWithRepliesId);
  });

  it.each([
    {
      name: 'a reply answered 201',
      fault: { path: writePath, status: 201, body: { error: false } },
      // The client accepts 201, but the service wants exactly 200. Its own exception is thrown
      // inside the try block, so the catch wraps it: the text gains 'Exception: ' from
      // `String(error)` and then 'Unexpected error: '.
      call: () => service().replyToComment(vodVideoId, commentWithRepliesId, 'Thanks'),
      message: 'Unexpected error: Exception: Failed to post reply. Status code: 201',
    },
    {
      name: 'a reply answered with a list',
      fault: { path: writePath, body: [] },
      // An array is also of type 'object', so `jsonObject` tests for it separately and names it
      // 'list'.
      call: () => service().replyToComment(vodVideoId, commentWithRepliesId, 'Thanks'),
      message: 'Unexpected error: Exception: Unexpected response format: list',
    },
    {
      name: 'a delete answered 500',
      fault: { path: `${writePath}/${ownCommentId}`, status: 500 },
      call: () => service().deleteComment(ownCommentId),
      message: 'Network error: Request failed with status code 500',
    },
    {
      name: 'a comment answered 500',
      fault: { path: writePath, status: 500 },
      // `postComment` puts the whole error into its text, hence the class name 'AxiosError', where
      // a reply or delete uses only the error's message.
      call: () => service().postComment('Hari Om', vodVideoId),
      message: 'Error: AxiosError: Request failed with status code 500',
    },
  ])('words the failure of $name', async ({ fault, call, message }) => {
    // The fault has to be in place before the request goes out, which is why each case holds a
    // function and not a started call.
    await standIn.control.addFault(fault);
    expect(await failureOf(call())).toEqual(new PlainException(message));
  });

  // Unescaped, 'a/../b' would be resolved to 'b' and address another comment.
  it('puts a comment id into the path as one segment, and never an empty one', async () => {
    await service()
      .deleteComment('a/../b')
      .catch(() => undefined);
    // The empty id throws before a request is sent, so the list below holds only the first delete.
    const empty = await failureOf(service().deleteComment(''));

    expect((await standIn.control.requests(writePath)).map((request) => request.path)).toEqual([
      `${writePath}/a%2F..%2Fb`,
    ]);
    expect((empty as Error).message).toMatch(/^Unexpected error: RangeError: /);
  });
});

describe('through the state holder', () => {
  // Listens before adding the event so that no state is missed, and settles only on a
  // `CommentError`. An event that succeeds would leave the promise pending until the test times
  // out.
  async function endState(bloc: CommentBloc, event: LoadComments | ReplyToComment): Promise<CommentState> {
    const ended = new Promise<CommentState>((resolve) =>
      bloc.stream.listen((state) => {
        if (state instanceof CommentError) resolve(state);
      }),
    );
    bloc.add(event);
    return ended;
  }

  // Each layer adds its prefix: the service makes 'Unexpected error: Exception: …' from its status
  // message, and the state holder puts 'Failed to post reply: Exception: ' before that.
  it('words a reply answered 201 through every layer', async () => {
    await standIn.control.addFault({ path: writePath, status: 201, body: { error: false } });
    const bloc = new CommentBloc(CommentRepository.create());

    const state = await endState(bloc, new ReplyToComment(vodVideoId, commentWithRepliesId, 'Thanks'));

    expect(state).toEqual(
      new CommentError(
        'Failed to post reply: Exception: Unexpected error: Exception: Failed to post reply. Status code: 201',
      ),
    );
  });

  // The body's 'Session expired' must neither end the session nor appear in the message. The spy
  // is set before the event is added, so a logout during the load would be counted.
  it.each([500, 403])('logs nobody out for a list answered %i', async (status) => {
    const logout = vi.spyOn(AuthHelper, 'logout');
    await standIn.control.addFault({ path: listPath, status, body: { message: 'Session expired' } });
    const bloc = new CommentBloc(CommentRepository.create());

    const state = await endState(bloc, new LoadComments(vodVideoId));

    expect(state).toEqual(new CommentError('Failed to load comments: Exception: Failed to load comments'));
    expect(logout).not.toHaveBeenCalled();
  });
});
