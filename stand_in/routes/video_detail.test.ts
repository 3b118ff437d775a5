// @vitest-environment node
import { ownCommentId } from '../fixtures/comments.ts';
import { userAsha } from '../fixtures/users.ts';
import { homeDashboard } from '../fixtures/home_dashboard.ts';
import { homeCardSavedSeconds, streamPath, vodVideoId } from '../fixtures/videos.ts';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();
const asAsha = { Authorization: `Bearer ${userAsha.token}`, 'Content-Type': 'application/json' };

const post = (path: string, body?: unknown, method = 'POST') =>
  standIn.send(path, {
    method,
    headers: asAsha,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * One detail answer shows marks, position and comment total at once, so a single read checks all
 * the changes made by the other calls.
 */
const videoInfo = async () =>
  (
    (await standIn.send(`/medias/api/v2/videos/${vodVideoId}/0`, { headers: asAsha })).json() as {
      response: { video_info: Record<string, unknown>; comments: { total: number } };
    }
  ).response;

describe('the video calls of the stand-in', () => {
  it.each([
    {
      name: 'a like with the id as text',
      path: '/useractions/api/v2/like',
      body: { video_id: '101', status: true },
    },
    { name: 'a like with status 1', path: '/useractions/api/v2/like', body: { video_id: 101, status: 1 } },
    {
      name: 'a favourite with a numeric slug',
      path: '/useractions/api/v2/favourite',
      body: { video_slug: 101 },
    },
    {
      name: 'a related page asked with a numeric id',
      path: '/medias/api/v2/videosRelatedTrending',
      body: { id: 101, page: 2, type: 'related' },
    },
    {
      name: 'a span in text',
      path: '/analytics/api/v2/watched-duration',
      body: { start_time: '1', end_time: '2' },
    },
    {
      name: 'a position without its decimal',
      path: '/analytics/api/v2/videoanalytics?video_slug=101&seconds=15',
    },
  ])('refuse $name', async ({ path, body }) => {
    // Asha's sign-in is sent along, so these refusals come from the form of the input and not from
    // a missing user.
    expect((await post(path, body)).status).toBe(422);
  });

  it('ask for a signed-in user before a mark or a comment changes', async () => {
    // Sent without an Authorization header but with a valid body, so only the missing user can
    // cause the refusal.
    const guest = await standIn.send('/useractions/api/v2/like', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ video_id: vodVideoId, status: true }),
    });
    expect(guest.status).toBe(401);
  });

  it('forget marks, positions and comments at a reset', async () => {
    await post('/useractions/api/v2/like', { video_id: vodVideoId, status: true });
    await post('/useractions/api/v2/favourite', { video_slug: String(vodVideoId) });
    await post(`/analytics/api/v2/videoanalytics?video_slug=${vodVideoId}&seconds=15.0`);
    await post(`/useractions/api/v2/videoComments/${ownCommentId}`, undefined, 'DELETE');
    // Each value differs from its seed by the calls above: 999 likes plus Asha's one make 1000,
    // and 14 comments less the deleted one make 13. Without this check, the test could pass even
    // if the calls had changed nothing.
    expect(await videoInfo()).toMatchObject({
      video_info: { is_like: 1, is_favourite: 1, like_count: 1000, seconds: '15.0' },
      comments: { total: 13 },
    });

    await standIn.control.reset();

    // The same fields are back at their seeds, and the position is again the video's own.
    expect(await videoInfo()).toMatchObject({
      video_info: { is_like: 0, is_favourite: 0, like_count: 999, seconds: '35.5' },
      comments: { total: 14 },
    });
  });

  it('answer the video of a home card, saved 3 s in, with related videos other than itself', async () => {
    const card = homeDashboard.new!.data[0];
    const answer = (await (
      await standIn.send(`/medias/api/v2/videos/${card.id}/0`, { headers: asAsha })
    ).json()) as {
      response: {
        video_info: { title: string; seconds: string };
        related: { data: { id: number; hls_playlist_url: string }[] };
      };
    };
    expect(answer.response.video_info).toMatchObject({ title: card.title, seconds: homeCardSavedSeconds });
    const related = answer.response.related.data;
    // An empty list would pass the next check without proving anything.
    expect(related.length).toBeGreaterThan(0);
    expect(related.map((entry) => entry.id)).not.toContain(card.id);
    // `new URL` throws on a bare path, so this also proves that the address carries an origin.
    expect(new URL(related[0].hls_playlist_url).pathname).toBe(streamPath);
  });
});
