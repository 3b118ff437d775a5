// @vitest-environment node
import { userAsha, userRavi } from '../fixtures/users.ts';
import { seriesVideoId, vodVideoId } from '../fixtures/videos.ts';
import { useStandIn } from '../test_support.ts';

/**
 * Checks that a reported position is saved per user and video: reports go in through the analytics
 * call, and the watch-duration call reads them back as a number.
 */
const standIn = useStandIn();
const as = (token: string) => ({ Authorization: `Bearer ${token}` });

const report = (token: string, videoId: number, seconds: string) =>
  standIn.send(`/analytics/api/v2/videoanalytics?video_slug=${videoId}&seconds=${seconds}`, {
    method: 'POST',
    headers: as(token),
  });

const watchDuration = async (token: string, videoId: number) =>
  (
    (await standIn.send(`/medias/api/v2/video-watch-duration/${videoId}`, { headers: as(token) })).json() as {
      response: { seconds: number };
    }
  ).response.seconds;

describe('the saved position per user and video', () => {
  it("answers the user's last report, and the video's own position to everyone else", async () => {
    expect((await report(userAsha.token, seriesVideoId, '3.0')).status).toBe(200);
    expect((await report(userAsha.token, seriesVideoId, '47.0')).status).toBe(200);
    expect(await watchDuration(userAsha.token, seriesVideoId)).toBe(47);
    // Ravi has sent no report, so he gets the video's own position and not Asha's 47.
    expect(await watchDuration(userRavi.token, seriesVideoId)).toBe(0);
    // Asha's reports named another video, so this one still answers its own 35.5 s.
    expect(await watchDuration(userAsha.token, vodVideoId)).toBe(35.5);
  });
});
