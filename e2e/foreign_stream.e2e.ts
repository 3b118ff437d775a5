import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vodVideoId } from '../stand_in/fixtures/videos.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';

// A video detail naming a stream on another host than the content host: a second loopback listener
// that would take any header (its pre-flight allows them all) and records what it is sent.

interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
}

let listener: Server;
let foreignOrigin: string;
const received: Received[] = [];

beforeAll(async () => {
  listener = createServer((request, response) => {
    received.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Echoing the asked headers lets a pre-flight for `title` succeed, so the browser would not
    // hold a token back and it would show in the record.
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    response.setHeader('Access-Control-Allow-Methods', 'GET');
    // No playlist is served: a 404 is enough, because the request is recorded before the answer.
    response.writeHead(request.method === 'OPTIONS' ? 204 : 404).end();
  });
  listener.listen(0, '127.0.0.1');
  // Port 0 lets the system choose a free port, so the address can be read only once the listener
  // is up.
  await once(listener, 'listening');
  foreignOrigin = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));

const browser = useBrowser();
const detailPath = `/medias/api/v2/videos/${vodVideoId}/`;

/** The stand-in's own detail of the video, its stream moved to `origin`. */
async function detailWithStreamOn(origin: string): Promise<unknown> {
  const answer = await fetch(`${standInListenUrl}${detailPath}0`, {
    headers: { Authorization: `Bearer ${userAsha.token}`, Accept: 'application/json' },
  });
  const envelope = (await answer.json()) as { response: { video_info: { hls_playlist_url: string } } };
  const { pathname } = new URL(envelope.response.video_info.hls_playlist_url);
  envelope.response.video_info.hls_playlist_url = origin + pathname;
  return envelope;
}

describe('a stream on another host than the content host', () => {
  beforeEach(async () => {
    received.length = 0;
    await standIn.reset();
  });

  it('is asked for without the media token', async () => {
    await standIn.addFault({ path: `${detailPath}*`, body: await detailWithStreamOn(foreignOrigin) });
    const page = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(page);
    await page.goto(`${appOrigin}/video/${vodVideoId}`);
    await page.getByTestId('details-section').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'video page of a foreign stream');

    // Without a GET on record the two checks below could pass on an empty list.
    await expect.poll(() => received.filter((request) => request.method === 'GET').length).toBeGreaterThan(0);
    expect(received.map((request) => request.headers.title)).toEqual(received.map(() => undefined));
    const preflightHeaders = received.map(
      (request) => request.headers['access-control-request-headers'] ?? '',
    );
    // A pre-flight names the headers to come instead of carrying them, so `title` is looked for
    // here as well.
    expect(preflightHeaders.filter((asked) => /\btitle\b/i.test(asked))).toEqual([]);
  });
});
