// @vitest-environment node
import { readFileSync } from 'node:fs';
// Renamed on import: it registers test hooks, not a React hook.
import {
  mediaHeaders,
  mediaToken,
  useStandIn as startStandInForFile,
} from '../../../../stand_in/test_support';
import { fetchText } from './text_client';

const standIn = startStandInForFile();

describe('fetchText', () => {
  it('decodes the body of a playlist', async () => {
    // Compared with the file on disk, so a decoding slip in its text would show.
    const answer = await fetchText(`${standIn.url}/media/vod/subs/hi/index.m3u8`);
    expect(answer).toEqual({
      status: 200,
      text: readFileSync(
        new URL('../../../../stand_in/media/vod/subs/hi/index.m3u8', import.meta.url),
        'utf8',
      ),
    });
  });

  it('answers an error status with its body', async () => {
    // The fault is set on the `en` playlist only; the test above reads the `hi` one.
    await standIn.control.addFault({ path: '/media/vod/subs/en/index.m3u8', status: 404, html: true });
    const answer = await fetchText(`${standIn.url}/media/vod/subs/en/index.m3u8`);
    // An error status resolves rather than rejects because the client accepts every status;
    // callers have to check it themselves.
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('<h1>404 Error</h1>');
  });

  it('sends the given headers but those a page may not set, and nothing of the service', async () => {
    await fetchText(`${standIn.url}/media/vod/master.m3u8`, mediaHeaders);
    // Looks at the request as the server received it, so headers added by the client would show up
    // as well as those passed in.
    const [request] = await standIn.control.requests('/media/vod/master.m3u8');
    expect(request.headers.title).toBe(mediaToken);
    expect(request.headers).not.toHaveProperty('referer');
    expect(request.headers).not.toHaveProperty('authorization');
  });
});
