// @vitest-environment node
import { freshPreferences } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { PostApiService } from './post_like_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const likePath = '/useractions/api/v2/asset-like';
/**
 * A stored token is all the service asks for before it sends; it makes no other check of the user.
 */
const signedIn = { token: 'token-asha-101' };

describe('PostApiService.toggleLike', () => {
  // A row names only what differs from an accepted like: arguments 301, 1, 1, a stored token and
  // one request sent. The rows follow the order of the checks, from asset type and like type to
  // the token, and then the kinds of answer.
  it.each([
    {
      name: 'asset type 4',
      args: [301, 4, 1],
      expected: { success: false, errorType: 'validation', statusCode: 400, message: 'Invalid assetType: 4' },
      sends: false,
    },
    {
      name: 'like type 6',
      args: [301, 1, 6],
      expected: { success: false, errorType: 'validation', statusCode: 400, message: 'Invalid likeType: 6' },
      sends: false,
    },
    {
      name: 'no token',
      preferences: {},
      expected: {
        success: false,
        errorType: 'authentication',
        statusCode: 401,
        message: 'Authentication required',
      },
      sends: false,
    },
    { name: 'an accepted reaction', expected: { success: true, statusCode: 200, message: 'Reaction saved' } },
    {
      name: 'error true at 200',
      fault: { body: { error: true, message: 'Try later' } },
      expected: { success: false, errorType: 'api_error', statusCode: 200, message: 'Try later' },
    },
    {
      name: 'error true without a message',
      fault: { body: { error: true } },
      expected: { success: false, errorType: 'api_error', message: 'Unable to process like action' },
    },
    {
      name: 'SUCCESS without a message',
      fault: { body: { status: 'SUCCESS' } },
      expected: { success: true, statusCode: 200, message: 'Success' },
    },
    {
      name: 'an answer that is not accepted',
      fault: { body: { status: 'pending' } },
      expected: { success: false, message: 'Request failed' },
    },
    {
      name: 'a 500 with a message',
      fault: { status: 500 },
      expected: { success: false, errorType: 'server', statusCode: 500, message: 'Injected fault' },
    },
    {
      name: 'a 500 without a message',
      fault: { status: 500, body: {} },
      expected: { success: false, errorType: 'server', statusCode: 500, message: 'Server error: 500' },
    },
  ])(
    'answers $name',
    async ({ args = [301, 1, 1], preferences = signedIn, fault, expected, sends = true }) => {
      freshPreferences(preferences);
      if (fault) await standIn.control.addFault({ path: likePath, ...fault });

      const result = await new PostApiService().toggleLike(args[0], args[1], args[2]);

      // Matches the listed fields alone, so a row may leave out those it does not care about, such
      // as `errorType` for an answer that was not accepted.
      expect(result).toMatchObject(expected);
      // The id is the clock's time in milliseconds, so only its type can be predicted.
      expect(result.requestId).toEqual(expect.any(Number));
      // Counts requests for the rejected cases as well: a bad type or a missing token must return
      // before the client is called, and a failed request must not be repeated.
      expect(await standIn.control.requests(likePath)).toHaveLength(sends ? 1 : 0);
    },
  );

  it('sends the reaction with the JSON, language and plain token headers, and no app version', async () => {
    // The guest flag is set on purpose: likes read the token in 'plain' mode, so it is sent even
    // here, whereas the feed's request leaves it out for a guest.
    freshPreferences({ ...signedIn, is_guest: { type: 'bool', value: true } });
    await new PostApiService().toggleLike(302, 1, 4);
    const [{ body, headers }] = await standIn.control.requests(likePath);
    // An exact match, which also catches swapped arguments: 302 is the asset, 1 its type and 4 the
    // reaction.
    expect(body).toEqual({ asset_type: 1, asset_id: 302, like_type: 4 });
    expect(headers).toMatchObject({ authorization: 'Bearer token-asha-101', 'x-language-code': 'en' });
    expect(headers).not.toHaveProperty('app-version');
    expect(headers).not.toHaveProperty('x-request-by');
  });

  it('answers a network error when nothing answers', async () => {
    freshPreferences(signedIn);
    // The host is read from the settings on each post, so the change applies to the next call. A
    // failure without a response gets status 500 from the service class itself, as no HTTP status
    // exists.
    pointAppAt(unreachableHost);
    expect(await new PostApiService().toggleLike(301, 1, 1)).toMatchObject({
      success: false,
      errorType: 'network',
      statusCode: 500,
      message: 'Network error',
    });
  });
});

describe('PostApiService.likeQAAnswer', () => {
  it('posts the answer like, and without a token sends nothing', async () => {
    freshPreferences(signedIn);
    expect(await new PostApiService().likeQAAnswer(7)).toMatchObject({
      success: true,
      message: 'Answer liked',
    });
    // Swaps in preferences without a token. The token is read on each call, so the next like stops
    // with 401.
    freshPreferences({});
    expect(await new PostApiService().likeQAAnswer(7)).toMatchObject({ statusCode: 401 });
    const sent = await standIn.control.requests('/users/api/v2/like_answer');
    // Both calls have finished by now, so a list with one body shows that the second sent nothing.
    // The `status` is a fixed 1 and not an argument.
    expect(sent.map((request) => request.body)).toEqual([{ answer_id: 7, status: 1 }]);
  });
});
