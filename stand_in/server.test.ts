// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOrigin, useStandIn } from './test_support.ts';

/**
 * Port 0 gives this file a server of its own, and the reset before each test keeps state from
 * leaking between them.
 */
const standIn = useStandIn();

describe('service answers', () => {
  it('answers the root with the success envelope', async () => {
    const answer = await standIn.send('/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({
      error: false,
      statusCode: 200,
      status: 'success',
      message: 'Success',
      response: { service: 'stand-in' },
    });
  });

  it('answers HEAD on the root without a body', async () => {
    const answer = await standIn.send('/', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(0);
  });

  it('answers an unknown call with an error envelope and its status', async () => {
    // No earlier branch of `handle` takes this call, so it reaches the service router, where a
    // missing route becomes `fail(404)`.
    const answer = await standIn.send('/users/api/v2/nothing-here', { method: 'POST' });
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({
      error: true,
      statusCode: 404,
      status: 'error',
      message: 'Not found',
      response: {},
    });
  });
});

describe('CORS', () => {
  // Builds by hand the request a browser sends before a cross-origin call; Node's HTTP client lets
  // a test set `Origin` freely, which browser scripts cannot.
  const preflight = (origin: string, path: string) =>
    standIn.send(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'title',
      },
    });

  // `handle` answers OPTIONS before it picks a branch by path, so one answer must hold for a
  // service, a media and a control path alike.
  it.each(['/', '/media/vod/master.m3u8', '/__control/requests'])(
    'allows the app origin a pre-flight on %s',
    async (path) => {
      const answer = await preflight(appOrigin, path);
      expect(answer.status).toBe(204);
      // Browsers refuse the `*` wildcard on calls with credentials, so the origin is named
      // exactly, and `vary` keeps caches from reusing the answer for another origin.
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': appOrigin,
        'access-control-allow-credentials': 'true',
        vary: 'Origin',
      });
      expect(answer.headers['access-control-allow-methods']?.split(',')).toEqual(
        expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']),
      );
      // Header names are case-insensitive, so they are lowered before comparing; extra names and
      // any order pass.
      const allowed = answer.headers['access-control-allow-headers']
        ?.split(/,\s*/)
        .map((name) => name.toLowerCase());
      expect(allowed).toEqual(
        expect.arrayContaining([
          'title',
          'range',
          'authorization',
          'x-language-code',
          'x-request-type',
          'app-version',
        ]),
      );
    },
  );

  it('lets the app read the answers and range headers', async () => {
    const answer = await standIn.send('/', { headers: { Origin: appOrigin } });
    expect(answer.headers['access-control-allow-origin']).toBe(appOrigin);
    // A script on another origin cannot read `Content-Range` unless it is exposed here.
    expect(answer.headers['access-control-expose-headers']).toBe('Content-Length, Content-Range');
  });

  // The cases are another port on the same host, an unrelated host, and an origin that merely
  // begins with the app's, which a prefix comparison would let through.
  it.each(['http://127.0.0.1:6666', 'http://evil.example', `${appOrigin}.evil.example`])(
    'gives the foreign origin %s no CORS headers',
    async (origin) => {
      // Both kinds of request are tried because `handle` builds their headers with different
      // functions.
      for (const answer of [
        await preflight(origin, '/'),
        await standIn.send('/', { headers: { Origin: origin } }),
      ]) {
        expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    },
  );
});
