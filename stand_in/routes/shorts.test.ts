// @vitest-environment node
import {
  favouriteRelatedShortId,
  relatedShortWithoutStreamId,
  relatedShortWithTrailerId,
  shortsByType,
  shortsPerPage,
  untitledShortId,
} from '../fixtures/shorts.ts';
import { userAsha } from '../fixtures/users.ts';
import { shortVideoId } from '../fixtures/videos.ts';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();

type Item = Record<string, unknown>;
/**
 * The cast joins the shapes of several calls: lists fill `data`, a short's detail fills
 * `video_info` and `related`. A test should read only the members its own call sends.
 */
const responseOf = async (path: string, options?: Parameters<typeof standIn.send>[1]) =>
  (
    (await standIn.send(path, options)).json() as {
      response: { data: Item[]; video_info: Item; related: { data: Item[] } };
    }
  ).response;
const shortsPage = (page: number, type: string) =>
  responseOf(`/medias/api/v2/shorts_more?page=${page}&type=${type}`);
/**
 * Sends the id as text, though the shorts themselves carry numeric ids, hence the `String(...)` at
 * the calls.
 */
const related = (id: string, page: number) =>
  responseOf('/medias/api/v2/videosRelatedTrending', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, page, type: 'related' }),
  });

describe('the shorts calls of the stand-in', () => {
  // Runs once per list type in the fixture, so a type added there is covered without a change
  // here.
  it.each(Object.keys(shortsByType))('pages %s by ten, then answers an empty page', async (type) => {
    const all = shortsByType[type as keyof typeof shortsByType];
    // Rounds up so that a part-filled last page is read too: 23 shorts at 10 a page make 3 pages.
    const pages = Math.ceil(all.length / shortsPerPage);
    const seen: Item[] = [];
    for (let page = 1; page <= pages; page += 1) seen.push(...(await shortsPage(page, type)).data);
    // Comparing the ids in order catches a short that is skipped, repeated or moved at a page
    // border, which a count alone would miss.
    expect(seen.map((short) => short.id)).toEqual(all.map((short) => short.id));
    // One page past the end has to be an empty list, not an error or the last page again.
    expect((await shortsPage(pages + 1, type)).data).toEqual([]);
  });

  it('types a short as the client reads it, one without a title, the same with a token or without', async () => {
    const anonymous = await shortsPage(1, 'all_shorts');
    const signedIn = await responseOf('/medias/api/v2/shorts_more?page=1&type=all_shorts', {
      headers: { Authorization: `Bearer ${userAsha.token}` },
    });
    // Compares the whole answers, so any field that depended on the user would fail here.
    expect(signedIn).toEqual(anonymous);
    const [first] = anonymous.data;
    expect(first).toMatchObject({
      id: expect.any(Number),
      is_live: 0,
      is_shorts: 1,
      like_count: expect.any(Number),
    });
    // The port is left open in the pattern, but the address has to be absolute and on the loopback
    // host.
    expect(first.hls_playlist_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/portrait\/master\.m3u8$/);
    expect(anonymous.data.find((short) => short.id === untitledShortId)).not.toHaveProperty('title');
  });

  it('refuses a list type it does not know', async () => {
    // 'new' is not among the fixture's types; the answer is a 422, not an empty list.
    expect((await standIn.send('/medias/api/v2/shorts_more?page=1&type=new')).status).toBe(422);
  });

  it("opens a short's detail with its related shorts, which the related call pages on until empty", async () => {
    const { video_info, related: firstPage } = await responseOf(`/medias/api/v2/videos/${shortVideoId}/0`);
    expect(video_info.is_shorts).toBe(1);
    expect(video_info.hls_playlist_url).toContain('/media/portrait/');
    const ids = firstPage.data.map((short) => short.id);
    // The related list includes the opened short itself, so a client has to expect it there.
    expect(ids).toContain(shortVideoId);
    expect(firstPage.data.find((short) => short.id === relatedShortWithoutStreamId)).not.toHaveProperty(
      'hls_playlist_url',
    );
    // If the short were missing from the page, `?.` would give undefined and the check would fail,
    // so presence is tested as well.
    expect(firstPage.data.find((short) => short.id === favouriteRelatedShortId)?.is_favourite).toBe(1);
    expect(
      typeof firstPage.data.find((short) => short.id === relatedShortWithTrailerId)?.trailer_hls_url,
    ).toBe('string');

    // The detail already brought the first page, so the related call goes on from 2. Pages 2 and 3
    // hold shorts and page 4 is empty.
    const later = [await related(String(shortVideoId), 2), await related(String(shortVideoId), 3)];
    for (const page of later) expect(page.data.length).toBeGreaterThan(0);
    expect((await related(String(shortVideoId), 4)).data).toEqual([]);
  });

  it('opens a short of the lists as a short', async () => {
    // The id comes from a list and not from the video fixtures, which checks that listed shorts
    // can be opened by the detail call too.
    const id = shortsByType.shorts_category_272[0].id;
    expect((await responseOf(`/medias/api/v2/videos/${id}/0`)).video_info.is_shorts).toBe(1);
  });
});
