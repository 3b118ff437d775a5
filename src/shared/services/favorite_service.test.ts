// @vitest-environment node
import { userAsha } from '../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { FavoriteService, favouriteCategoriesPath } from './favorite_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = `/${favouriteCategoriesPath}`;
const service = () => new FavoriteService(createDio());

beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('hi');
});

describe('FavoriteService.toggleFavorite', () => {
  it.each([
    [false, 'POST'],
    [true, 'DELETE'],
  ])(
    'with isFavourite %s sends %s with the category id and the plain header set',
    async (isFavourite, method) => {
      // The flag is the state before the tap: true means the category is marked now, so the call
      // removes it with DELETE, and false adds it with POST.
      expect(await service().toggleFavorite(17, isFavourite)).toBe(true);

      const [request] = await standIn.control.requests(path);
      expect(request).toMatchObject({ method, body: { category_id: 17 } });
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${userAsha.token}`,
        'content-type': 'application/json',
        accept: 'application/json',
        'x-request-type': 'mobile',
        'x-language-code': 'hi',
      });
      expect(request.headers).not.toHaveProperty('app-version');
      expect(request.headers).not.toHaveProperty('x-request-by');
    },
  );

  it.each([
    ['a refusal', { status: 500 }],
    ['another 2xx status', { status: 201, body: {} }],
    ['a broken answer', { malformed: true as const, status: 502 }],
    ['an unknown session', { status: 401 }],
  ])('answers false on %s without throwing', async (_name, fault) => {
    // The 201 shows that success is exactly 200 and not any 2xx. Whether a fault arrives as a
    // thrown error or as a plain answer, the caller sees false.
    await standIn.control.addFault({ path, ...fault });
    expect(await service().toggleFavorite(17, false)).toBe(false);
  });
});
