// @vitest-environment node
import { userKiran } from '../../../stand_in/fixtures/users';
import { appHeadersOf } from '@/services/testing/app_headers';
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { fetchSearchData } from './fetch_search_data';

// Vitest lifts this call above the imports, so `fetchSearchData` already sees the replaced
// settings when it loads.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/medias/api/v2/search-data';

describe('fetchSearchData', () => {
  // The token is stored on purpose: the call must leave it out even though one is at hand.
  it('asks as a mobile client in the chosen language and sends no session, even when signed in', async () => {
    freshPreferences({ token: userKiran.token });
    await LanguageManager.instance.setLanguageCode('hi');
    const model = await fetchSearchData();
    expect(model?.response?.genre?.length).toBeGreaterThan(0);
    const request = (await standIn.control.requests(path)).at(-1)!;
    // The whole set of app headers is compared, so an added session header would fail the test
    // just as a missing language would.
    expect(appHeadersOf(request.headers)).toEqual({
      'content-type': 'application/json',
      'x-request-type': 'mobile',
      'x-language-code': 'hi',
      // The HTTP client's own default Accept.
      accept: 'application/json, text/plain, */*',
    });
  });

  // The second case has status 200, which shows that a successful status is not enough: without
  // `response` the caller still gets undefined and no exception.
  it.each([
    ['an error status', { status: 500, body: {} }],
    ['an answer without `response`', { status: 200, body: { message: 'ok' } }],
  ])('gives nothing for %s', async (_, fault) => {
    freshPreferences();
    await standIn.control.addFault({ path, ...fault });
    expect(await fetchSearchData()).toBeUndefined();
  });
});
