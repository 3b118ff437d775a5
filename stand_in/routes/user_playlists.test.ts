// @vitest-environment node
import { userAsha, userMeera, userRavi } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();
const path = '/useractions/api/v2/create_playlist';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(token: string, method: string, target: string, body?: unknown) {
  const answer = await standIn.send(target, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: answer.json() as Json };
}

const listPage = async (token: string, query: string) =>
  (await call(token, 'GET', `${path}?${query}`)).body.response.my_playlist as Json;

describe('the user playlist store', () => {
  // The counts are the lengths of pages 1 and 2: Asha's 12 playlists split into 10 and 2, while
  // Meera's 10 fill one page and leave the second empty. Seeded audio playlists do not count, as
  // the list shows video ones only.
  it.each([
    [userAsha, [10, 2]],
    [userRavi, [9, 0]],
    [userMeera, [10, 0]],
  ])('pages the video playlists of %s 10 at a time', async (user, counts) => {
    const pages = [await listPage(user.token, 'page=1'), await listPage(user.token, 'page=2')];
    expect(pages.map((page) => page.data.length)).toEqual(counts);
    expect(typeof pages[0].data[0]._id).toBe('string');
    expect(typeof pages[0].data[0].user_id).toBe('string');
  });

  it('adds, marks and removes a video, creates a playlist, and keeps other users out', async () => {
    // The first seeded playlist holds only video 101, so 3001 starts out as not added.
    const [first] = (await listPage(userAsha.token, 'video_id=3001&page=1')).data;
    expect(first.is_added).toBe(0);

    expect(
      (await call(userAsha.token, 'POST', path, { id: first._id, name: first.name, videos: 3001 })).status,
    ).toBe(200);
    expect((await listPage(userAsha.token, 'video_id=3001&page=1')).data[0].is_added).toBe(1);

    // Ravi sends a valid id, but the lookup searches his own playlists only. The answer is
    // therefore 404, the same as for an id that does not exist.
    const foreign = await call(userRavi.token, 'POST', path, {
      id: first._id,
      name: first.name,
      videos: 3001,
    });
    expect(foreign.status).toBe(404);
    const foreignRemoval = await call(
      userRavi.token,
      'DELETE',
      `/useractions/api/v2/create_playlist_videos?playlist_id=${first._id}&video_id=3001`,
    );
    expect(foreignRemoval.status).toBe(404);

    const removal = `/useractions/api/v2/create_playlist_videos?${new URLSearchParams({ playlist_id: first._id, video_id: '3001' })}`;
    expect((await call(userAsha.token, 'DELETE', removal)).status).toBe(200);
    expect((await listPage(userAsha.token, 'video_id=3001&page=1')).data[0].is_added).toBe(0);

    // Meera starts with 10 video playlists and new ones go to the end, so this one is the eleventh
    // and stands alone on page 2.
    await call(userMeera.token, 'POST', path, { playlist_type: 'video', name: 'Evening Kirtan' });
    const second = await listPage(userMeera.token, 'page=2');
    expect(second.data.map((playlist: Json) => playlist.name)).toEqual(['Evening Kirtan']);
  });

  // Each case breaks one rule. The video id as text gets 422 because the type check comes before
  // the playlist lookup, and the blank name is empty once trimmed.
  it.each([
    ['a guest', '', 'GET', `${path}?page=1`, undefined, 401],
    ['a video id as text', userAsha.token, 'POST', path, { id: 'pl-101-1', name: 'x', videos: '3001' }, 422],
    ['a blank name', userAsha.token, 'POST', path, { playlist_type: 'video', name: '  ' }, 422],
  ])('refuses %s', async (_name, token, method, target, body, status) => {
    expect((await call(token, method, target, body)).status).toBe(status);
  });
});
