// @vitest-environment node
import { shortsByType } from '../../../../stand_in/fixtures/shorts';
import { shortVideoId } from '../../../../stand_in/fixtures/videos';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { Quvo_shortsRepository } from '../repository/quvo_shorts_repository';
import { Quvo_shortsService } from './quvo_shorts_service';
import { fetchMoreShortsFromApi } from './related_shorts_request';

// Vitest lifts this call above the imports, so the replaced settings are in place before the
// services load and read `appSettings`.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const shortsMorePath = '/medias/api/v2/shorts_more';
const relatedPath = '/medias/api/v2/videosRelatedTrending';
const token = 'token-asha-101';

/**
 * The `!` holds only once a request has reached the path, so tests await the fetch first.
 */
const lastRequest = async (path: string) => (await standIn.control.requests(path)).at(-1)!;
/**
 * Each call gets its own client, built when the call is made, so a test sets the device kind
 * before calling.
 */
const shortsPage = (page: number, type: string) =>
  new Quvo_shortsRepository(new Quvo_shortsService(createDio())).getshortsVideoData(page, type);

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token });
});

describe('the shorts list', () => {
  it.each([
    { device: 'phone', marker: undefined },
    { device: 'tv', marker: 'tv' },
  ] as const)(
    'asks page then type with only what the client adds on a $device',
    async ({ device, marker }) => {
      setDeviceKind(device);

      const list = await shortsPage(2, 'shorts_category_272');

      expect(list.currentPage).toBe(2);
      // Page 2 must start at the eleventh short of the category, which makes a page ten long.
      expect(list.data?.map((short) => short.id)).toEqual(
        shortsByType.shorts_category_272.slice(10).map((short) => short.id),
      );
      const { query, headers } = await lastRequest(shortsMorePath);
      // Entries keep their insertion order, so this checks that `page` goes before `type`; the
      // number 2 arrives as the text '2'.
      expect(Object.entries(query)).toEqual([
        ['page', '2'],
        ['type', 'shorts_category_272'],
      ]);
      // A token is stored by `beforeEach`, yet the list request must not carry it, nor a language
      // code.
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).not.toHaveProperty('x-language-code');
      expect(headers['content-type']).toBeUndefined();
      expect(headers['x-request-by']).toBe(marker);
    },
  );

  // The first two rows fail inside the service, whose catch puts "Error: " in front, so their
  // patterns are anchored. The other two pass the service as valid objects and fail in the
  // repository while it reads `response`.
  it.each([
    { name: 'a 500', fault: { status: 500 }, message: /^Error: Request failed with status code 500$/ },
    { name: 'malformed JSON', fault: { malformed: true }, message: /^Error: / },
    {
      name: 'an id sent as text',
      fault: { body: { response: { data: [{ id: '7' }] } } },
      message: /id: expected integer, got string/,
    },
    { name: 'no response member', fault: { body: { error: false } }, message: /response/ },
  ] as const)('fails on $name', async ({ fault, message }) => {
    await standIn.control.addFault({ path: shortsMorePath, ...fault });

    await expect(shortsPage(1, 'all_shorts')).rejects.toThrow(message);
  });

  // The `response` object is there, so the repository does not throw; `data` stays undefined
  // rather than becoming an empty list.
  it('reads a page without a data key as one without a list', async () => {
    await standIn.control.addFault({ path: shortsMorePath, body: { response: { current_page: 1 } } });

    expect((await shortsPage(1, 'all_shorts')).data).toBeUndefined();
  });
});

describe('the related shorts', () => {
  it.each([
    { device: 'phone', stored: token, authorization: `Bearer ${token}`, marker: undefined },
    { device: 'tv', stored: undefined, authorization: undefined, marker: 'tv' },
  ] as const)(
    'posts id, page and type in order on a $device, token $stored',
    async ({ device, stored, authorization, marker }) => {
      setDeviceKind(device);
      freshPreferences(stored ? { token: stored } : {});

      const shorts = await fetchMoreShortsFromApi(String(shortVideoId), 2);

      expect(shorts.length).toBeGreaterThan(0);
      const { body, headers } = await lastRequest(relatedPath);
      // Comparing the serialised text also fixes the key order and the types: the id travels as a
      // string, the page as a number.
      expect(JSON.stringify(body)).toBe(`{"id":"${shortVideoId}","page":2,"type":"related"}`);
      expect(headers.authorization).toBe(authorization);
      expect(headers['x-request-by']).toBe(marker);
      expect(headers['x-language-code']).toBeDefined();
      expect(headers).not.toHaveProperty('app-version');
    },
  );

  it('reads a text trailer address, and data that is an object as no shorts', async () => {
    // `times: 1` uses this fault up on the first fetch, so the second fault answers the next one.
    await standIn.control.addFault({
      path: relatedPath,
      times: 1,
      body: { response: { data: [{ id: 9, trailer_hls_url: 'https://cdn.example/t.m3u8' }] } },
    });
    expect((await fetchMoreShortsFromApi('105', 2))[0].trailerHlsUrl).toBe('https://cdn.example/t.m3u8');

    await standIn.control.addFault({ path: relatedPath, body: { response: { data: { id: 9 } } } });
    expect(await fetchMoreShortsFromApi('105', 2)).toEqual([]);
  });

  // None of these passes `wholeNumberId`, so the function throws before it creates a client.
  it.each(['', '12a', '../1', '-3'])('sends nothing for the id %j', async (id) => {
    // The log may already hold requests from earlier tests, so the count is compared with this one
    // and not with zero.
    const before = (await standIn.control.requests(relatedPath)).length;

    await expect(fetchMoreShortsFromApi(id, 2)).rejects.toThrow();
    expect(await standIn.control.requests(relatedPath)).toHaveLength(before);
  });

  it('fails on a 500', async () => {
    await standIn.control.addFault({ path: relatedPath, status: 500 });

    await expect(fetchMoreShortsFromApi('105', 2)).rejects.toThrow('500');
  });
});
