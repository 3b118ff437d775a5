// @vitest-environment node
import { morningKirtanVideoIds } from '../fixtures/library.ts';
import { userAsha, userKiran } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';
import { longLibrary, longLibraryPath, longPlaylistName } from './long_library.ts';

/**
 * Shared by every helper below, so changes made through one helper are visible through the others
 * within a test.
 */
const standIn = useStandIn();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(target: string, method = 'GET', body?: unknown, token = userKiran.token) {
  // Without a body no text is sent and the length header is 0. `Buffer.byteLength` counts bytes,
  // which differ from the string length once a text goes beyond ASCII.
  const text = body === undefined ? undefined : JSON.stringify(body);
  const answer = await standIn.send(target, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text ?? '')),
    },
    body: text,
  });
  // Returns the status along with the parsed body, so refusals can be tested with the same helper
  // as successes.
  return { status: answer.status, body: answer.json() as Json };
}

/**
 * Drops the status and acts as the default user, so checks on a status or on another user go
 * through `call`.
 */
const response = async (target: string) => (await call(target)).body.response as Json;
/**
 * Reads page one only, at most six entries; an entry without an id appears as undefined.
 */
const historyIds = async () =>
  (await response('/medias/api/v2/home_more?type=history&page=1')).data.map((entry: Json) => entry.id);
const playlistVideos = async (sort = 'published_desc', page = 1) =>
  (await response(
    `/useractions/api/v2/create_playlist_videos?page=${page}&playlist_id=pl1&sort_by=${sort}`,
  )) as Json;
/**
 * Playlist entries carry `video_id` as text while the fixture holds numbers, hence the conversion.
 */
const order = (videos: Json) => videos.playlist_videos.data.map((entry: Json) => Number(entry.video_id));

describe('the library of the stand-in', () => {
  it('pages the watch history by six, removes one video, moves a viewed one to the top and clears', async () => {
    const first = await response('/medias/api/v2/home_more?type=history&page=1');
    expect(first).toMatchObject({ per_page: 6, total: 8, type: 'history', category_name: 'Watch History' });
    // Exactly one entry on this page comes without an id, a case readers of the history have to
    // cope with.
    expect(first.data.filter((entry: Json) => !('id' in entry))).toHaveLength(1);
    expect((await response('/medias/api/v2/home_more?type=history&page=2')).data).toHaveLength(2);

    expect((await call('/medias/api/v2/clear_recent_view', 'POST', { video_id: 101 })).status).toBe(200);
    // Clearing one video takes the total from 8 to 6: two entries go, not one.
    expect((await response('/medias/api/v2/home_more?type=history&page=2')).total).toBe(6);
    expect((await historyIds()).includes(101)).toBe(false);

    // A report of seconds watched also writes to the history, which puts the video first.
    await call('/analytics/api/v2/videoanalytics?video_slug=2003&seconds=2.0', 'POST');
    expect((await historyIds())[0]).toBe(2003);

    // The id must be a number here; the same digits as text are refused. A request with no body at
    // all, next, clears the whole history.
    expect((await call('/medias/api/v2/clear_recent_view', 'POST', { video_id: '109' })).status).toBe(422);
    expect((await call('/medias/api/v2/clear_recent_view', 'POST')).status).toBe(200);
    expect(await historyIds()).toEqual([]);
    expect((await response('/medias/api/v2/home_more?type=history&page=1')).data).toEqual([]);
  });

  it('lists the favourites the video page heart sets, newest mark first', async () => {
    const first = await response('/useractions/api/v2/favourite?page=1');
    expect(first).toMatchObject({ total: 7, per_page: 6 });
    expect(first.data[0]).toMatchObject({
      _id: expect.stringMatching(/^fav-/),
      published_on: '2024-05-01T10:00:00Z',
    });
    expect(typeof first.data[0].video_id).toBe('number');
    // Both pages are joined because the one favourite without a title may be on either.
    expect(
      first.data
        .concat((await response('/useractions/api/v2/favourite?page=2')).data)
        .filter((video: Json) => !('title' in video)),
    ).toHaveLength(1);

    // PUT takes the mark away and POST sets it. Both name the video by its id written as text.
    await call('/useractions/api/v2/favourite', 'PUT', { video_slug: String(first.data[0].id) });
    expect((await response('/useractions/api/v2/favourite?page=1')).total).toBe(6);
    await call('/useractions/api/v2/favourite', 'POST', { video_slug: '105' });
    expect((await response('/useractions/api/v2/favourite?page=1')).data[0].id).toBe(105);
    // The other user has no favourites, so the marks made above stayed with the user who made
    // them.
    expect(
      (await call('/useractions/api/v2/favourite?page=1', 'GET', undefined, userAsha.token)).body.response
        .total,
    ).toBe(0);
  });

  it('renames and deletes a playlist, and leaves the id or the name out where the seed has none', async () => {
    // Fetches the list anew at each call, so each check sees what the request before it changed.
    const list = async () =>
      (await response('/useractions/api/v2/create_playlist?playlist_type=video&page=1')).my_playlist;
    const seeded = await list();
    expect(seeded.data).toHaveLength(7);
    expect(seeded.data[0]).toMatchObject({
      _id: 'pl1',
      name: 'Morning Kirtan',
      video_count: 8,
      is_favorite: 0,
    });
    expect(seeded.data.filter((playlist: Json) => !('_id' in playlist))).toHaveLength(1);
    expect(seeded.data.filter((playlist: Json) => !('name' in playlist))).toHaveLength(1);

    // A POST with the id of an existing playlist renames it; the check below finds the new name at
    // the same place in the list.
    await call('/useractions/api/v2/create_playlist', 'POST', {
      playlist_type: 'video',
      name: 'Dawn',
      id: 'pl2',
    });
    expect((await list()).data[1].name).toBe('Dawn');
    expect((await call('/useractions/api/v2/create_playlist?playlist_id=pl2', 'DELETE')).status).toBe(200);
    expect((await list()).data.map((playlist: Json) => playlist._id)).not.toContain('pl2');
  });

  it('pages, sorts and reorders the videos of a playlist, refusing positions that are not texts of digits', async () => {
    const first = await playlistVideos();
    expect(first.playlist_info).toMatchObject({
      _id: 'pl1',
      name: 'Morning Kirtan',
      created_at: '2024-03-05 10:20:30.000',
      video_count: 8,
    });
    expect(first.playlist_videos.data[0]).toMatchObject({
      video_id: '101',
      video_order: 1,
      video: { id: 101, collection: {} },
    });
    // Two pages joined give the whole playlist in the order of the fixture.
    expect(order(first).concat(order(await playlistVideos('published_desc', 2)))).toEqual(
      morningKirtanVideoIds,
    );
    const titles = (await playlistVideos('alphabet_asc')).playlist_videos.data.map(
      (entry: Json) => entry.video.title,
    );
    // Sorts a copy, because `sort` works in place: sorting `titles` itself would compare the array
    // with itself and pass whatever the order was.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));

    const move = (body: unknown) =>
      call('/useractions/api/v2/update_playlist_order?playlist_type=video', 'POST', body);
    // One index as a number is enough for a refusal, even with the other one valid.
    expect((await move({ old_index: 1, new_index: '4', playlist_id: 'pl1' })).status).toBe(422);
    expect((await move({ old_index: '1', new_index: '4', playlist_id: 'pl1' })).status).toBe(200);
    // Positions count from 1. Moving 1 to 4 takes 101 from the front and puts it back after 102,
    // 103 and 109, while 2001 keeps the fifth place.
    expect(order(await playlistVideos()).slice(0, 5)).toEqual([102, 103, 109, 101, 2001]);

    // The related videos of a video opened from the playlist follow the new order too, and include
    // the open video itself.
    const related = await response('/medias/api/v2/videos/102/pl1');
    expect(related.related.data.map((video: Json) => video.id).slice(0, 4)).toEqual([102, 103, 109, 101]);
    expect(
      (await call('/useractions/api/v2/create_playlist_videos?video_id=101&playlist_id=pl1', 'DELETE'))
        .status,
    ).toBe(200);
    expect((await playlistVideos()).playlist_info.video_count).toBe(7);
  });

  it('pages the favourite albums and takes the marks of the album hearts; the hub reads the category hearts', async () => {
    // Joins both pages, so the checks do not depend on which page an album falls on.
    const albums = async () => [
      ...(await response('/useractions/api/v2/favourite-album?page=1')).data,
      ...(await response('/useractions/api/v2/favourite-album?page=2')).data,
    ];
    const seeded = await albums();
    expect(seeded).toHaveLength(7);
    expect(Object.keys(seeded[0])).toHaveLength(14);
    expect(
      seeded.filter((album: Json) => !('album_name' in album) && !('artist_name' in album)),
    ).toHaveLength(1);
    expect(
      (await call('/useractions/api/v2/favourite-album', 'DELETE', { album_slug: 51 })).body.message,
    ).toBe('Removed from favorites!');
    expect((await albums()).map((album: Json) => album.album_id)).not.toContain(51);
    // Albums are named by a number, unlike the favourite videos above, whose slug is text. The
    // refused request leaves album 51 unmarked.
    expect((await call('/useractions/api/v2/favourite-album', 'POST', { album_slug: '51' })).status).toBe(
      422,
    );

    const hub = await response('/medias/api/v2/my_page');
    // Without a comparator `sort` orders as text, giving 201, 213, 23. Sorting both sides the same
    // way makes the check independent of the order of the tiles.
    expect(hub.favourite_categories.data.map((tile: Json) => tile.id).sort()).toEqual([201, 213, 23].sort());
    expect(
      (await call('/medias/api/v2/my_page', 'GET', undefined, userAsha.token)).body.response
        .favourite_categories.data,
    ).toEqual([]);
  });
  it('gives a user the long history and the long playlist on the switch, and a reset takes them away', async () => {
    const asha = (target: string) => call(target, 'GET', undefined, userAsha.token);
    // An unknown user id is answered with 404, so the switch does not create users.
    expect((await call(longLibraryPath, 'POST', { userId: 999 })).status).toBe(404);
    expect((await call(longLibraryPath, 'POST', { userId: userAsha.id })).status).toBe(200);

    // Fifty pages of six make 300 entries, so index 5 of the last page is the very last one, id
    // 10300.
    const lastHistory = (await asha('/medias/api/v2/home_more?type=history&page=50')).body.response;
    expect(lastHistory).toMatchObject({ total: longLibrary.historyEntries, last_page: 50 });
    expect(lastHistory.data[5]).toMatchObject({
      id: 10300,
      title: expect.stringContaining('Library Talk 300'),
    });

    const [first] = (await asha('/useractions/api/v2/create_playlist?page=1')).body.response.my_playlist.data;
    expect(first).toMatchObject({ name: longPlaylistName, video_count: longLibrary.playlistVideos });
    // The playlist id is read from the list rather than written out. Page 20 at six per page ends
    // at video 120, which gives 10115 to 10120.
    const lastVideos = await asha(
      `/useractions/api/v2/create_playlist_videos?page=20&playlist_id=${first._id}&sort_by=published_desc`,
    );
    expect(order(lastVideos.body.response)).toEqual([10115, 10116, 10117, 10118, 10119, 10120]);

    await standIn.control.reset();
    // A total of 0 shows that the long history was added to the running state and not to the seed.
    expect((await asha('/medias/api/v2/home_more?type=history&page=1')).body.response.total).toBe(0);
  });
});
