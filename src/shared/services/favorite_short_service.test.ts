// @vitest-environment node
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { FavoriteShortService } from './favorite_short_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/useractions/api/v2/favourite';
const token = 'token-asha-101';
const service = () => new FavoriteShortService(createDio());
const sent = () => standIn.control.requests(path);

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token });
});

describe('FavoriteShortService', () => {
  it.each([
    { call: 'favoriteVideo', method: 'POST' },
    { call: 'unfavoriteVideo', method: 'PUT' },
  ] as const)('$call sends $method with the id as text and header set B', async ({ call, method }) => {
    // The method is picked by its name from the table; `as const` keeps the names as literal
    // types, so the compiler accepts the lookup.
    await service()[call]('1311');

    // Taking the last request keeps the check independent of what earlier cases sent to the same
    // path.
    const [request] = (await sent()).slice(-1);
    expect(request).toMatchObject({ method, body: { video_slug: '1311' } });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['x-language-code']).toBeDefined();
    expect(request.headers).not.toHaveProperty('app-version');
  });

  it('sends no Authorization without a token, and marks a TV', async () => {
    // Replaces the preferences from `beforeEach`, which hold a token.
    freshPreferences({});
    setDeviceKind('tv');

    // Only the outgoing request matters here, so a refusal for the missing token is swallowed.
    await service()
      .favoriteVideo('1311')
      .catch(() => undefined);

    const [request] = (await sent()).slice(-1);
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers['x-request-by']).toBe('tv');
  });

  // A 204 comes back as an answer and fails the check for 200 with the method's own text. A 500
  // fails in the client already, so its error carries the status instead.
  it.each([
    { name: 'a 204', fault: { status: 204, body: {} }, message: 'Failed to favorite video' },
    { name: 'a 500', fault: { status: 500 }, message: '500' },
  ])('fails on $name', async ({ fault, message }) => {
    await standIn.control.addFault({ path, ...fault });

    await expect(service().favoriteVideo('1311')).rejects.toThrow(message);
  });

  it.each(['', '12a', '1/2'])('sends nothing for the id %j', async (id) => {
    // The count is compared before and after, since the id must be refused ahead of any request.
    const before = (await sent()).length;

    await expect(service().favoriteVideo(id)).rejects.toThrow('not a video id');
    expect(await sent()).toHaveLength(before);
  });
});
