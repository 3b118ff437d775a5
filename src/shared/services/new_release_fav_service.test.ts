// @vitest-environment node
import { userAsha } from '../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { HomeRepo } from './home_repo';
import { NewReleaseFavService, favouriteAlbumPath } from './new_release_fav_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = `/${favouriteAlbumPath}`;
const service = () => new NewReleaseFavService(createDio());
/**
 * Reads the mark back through the album's own track list, so the test sees what a screen would
 * show and not merely the answer to the toggle. The id is text here and a number in the toggle,
 * for the same album 51.
 */
const albumIsFavourite = async () =>
  (await new HomeRepo().fetchAlbumTracks('', '51')).response?.albumInfo?.isFavourite;

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
});

describe('NewReleaseFavService.toggleFavorite', () => {
  it('marks with POST and unmarks with DELETE, the album id as album_slug, as the album then shows', async () => {
    // The second argument is the state before the tap: false sends POST to mark the album, true
    // sends DELETE to unmark it.
    expect(await service().toggleFavorite(51, false)).toBe(true);
    expect(await albumIsFavourite()).toBe(1);
    expect(await service().toggleFavorite(51, true)).toBe(true);
    expect(await albumIsFavourite()).toBe(0);

    const requests = await standIn.control.requests(path);
    // The DELETE carries its album in the body too, not in the address.
    expect(requests.map(({ method, body }) => [method, body])).toEqual([
      ['POST', { album_slug: 51 }],
      ['DELETE', { album_slug: 51 }],
    ]);
    expect(requests[1].headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
    });
  });

  // Success means exactly 200, so even a 201 must leave the caller's heart as it was.
  it.each([
    ['another 2xx status', { status: 201, body: {} }],
    ['a server error', { status: 500 }],
  ])('answers false on %s', async (_case, fault) => {
    await standIn.control.addFault({ path, ...fault });
    expect(await service().toggleFavorite(12, true)).toBe(false);
  });

  it('answers false without a network, never throwing', async () => {
    pointAppAt(unreachableHost);
    // A rejected promise would fail the test at this await, so the expectation covers both the
    // false and the promise not to throw.
    expect(await service().toggleFavorite(12, true)).toBe(false);
  });
});
