// @vitest-environment node
import { isAxiosError, type AxiosResponse } from 'axios';
import { createDio } from './create_dio';
import { createSimpleClient } from './simple_http_client';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { TvHttpClient, type RequestHeaders } from './tv_http_client';

// Vitest lifts this call above the imports, so the services load settings whose apiHost is
// whatever pointAppAt last set.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const statusPath = '/users/api/v2/tv/pair/status';
const target = '/medias/api/v2/homepagedshboard';
/**
 * The marker makes a 403 eligible for the retry, and the old token lets a test see which token
 * each attempt carried.
 */
const tvHeaders = { Authorization: 'Bearer token-old', 'x-request-by': 'tv' };

interface Outcome {
  readonly status: number;
  readonly body: unknown;
  /** The full client rejects refusals; the simple client resolves them. */
  readonly rejected: boolean;
}

const answered = (response: AxiosResponse): Outcome => ({
  status: response.status,
  body: response.data,
  rejected: false,
});

/**
 * An error without a response is thrown again, so a network failure fails the test instead of
 * passing for a refusal.
 */
function refused(error: unknown): Outcome {
  if (!isAxiosError(error) || !error.response) throw error;
  return { status: error.response.status, body: error.response.data, rejected: true };
}

type Send = (
  method: 'get' | 'post',
  url: string,
  headers: RequestHeaders,
  body?: unknown,
) => Promise<Outcome>;

const viaCreateDio: Send = (method, url, headers, body) =>
  createDio().request({ method, url, headers, data: body }).then(answered, refused);

/**
 * The simple client resolves every status, so a 403 comes through `answered` with rejected false.
 * A get ignores the body.
 */
const viaTvHttpClient: Send = (method, url, headers, body) => {
  const client = new TvHttpClient(createSimpleClient());
  const sent = method === 'get' ? client.get(url, { headers }) : client.post(url, body, { headers });
  return sent.then(answered);
};

function tvSignedIn(sessionId: string, token = 'token-old') {
  setDeviceKind('tv');
  return freshPreferences({ token, tv_token: 'token-old', tv_session_id: sessionId });
}

/**
 * With times 1 the first attempt gets the 403 and the second gets what answerWith set; with times
 * 2 the retry is refused as well.
 */
const refuseOnce = (times = 1) => standIn.control.addFault({ path: target, status: 403, times });
const answerWith = (body: unknown) => standIn.control.addFault({ path: target, body });
const targetRequests = () => standIn.control.requests(target);
const pairingRequests = () => standIn.control.requests(statusPath);

describe.each([
  { client: 'createDio', send: viaCreateDio, rejectsRefusals: true },
  { client: 'TvHttpClient', send: viaTvHttpClient, rejectsRefusals: false },
])('TV retry of $client', ({ send, rejectsRefusals }) => {
  // The marker and a session id are both present, so only the device check can stop the retry
  // here.
  it('makes no pairing request for a 403 on a phone', async () => {
    setDeviceKind('phone');
    freshPreferences({ token: 'token-old', tv_session_id: 'tv-paired-1' });
    await refuseOnce();

    const outcome = await send('get', standIn.url + target, tvHeaders);

    expect(outcome).toMatchObject({ status: 403, rejected: rejectsRefusals });
    expect(await pairingRequests()).toEqual([]);
    expect(await targetRequests()).toHaveLength(1);
  });

  it('makes no pairing request for a 403 of a request not marked as from a TV', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce();

    // The spread leaves two keys that differ only in case, 'x-request-by' with 'tv' and
    // 'X-Request-By' with 'web'. The later one has to win both on the wire and in isTvMarked, or
    // the request would count as a TV's.
    const outcome = await send('get', standIn.url + target, { ...tvHeaders, 'X-Request-By': 'web' });

    expect(outcome).toMatchObject({ status: 403, rejected: rejectsRefusals });
    expect(await pairingRequests()).toEqual([]);
    expect((await targetRequests()).map((request) => request.headers['x-request-by'])).toEqual(['web']);
  });

  // The first attempt with token-old gets the 403, the pairing check stores the replacement token
  // under `token`, and the retry reads it from the preferences. Reading the token before the check
  // would send token-old twice.
  it('answers with the retry, sent with the token stored by the pairing check', async () => {
    tvSignedIn('tv-replaced-1');
    await refuseOnce();
    await answerWith({ dashboard: 'fresh' });

    const outcome = await send('get', standIn.url + target, tvHeaders);

    expect(outcome).toEqual({ status: 200, body: { dashboard: 'fresh' }, rejected: false });
    expect((await targetRequests()).map((request) => request.headers.authorization)).toEqual([
      'Bearer token-old',
      'Bearer token-meera-103',
    ]);
    expect(await pairingRequests()).toHaveLength(1);
  });

  // The clients get the second body in different ways. TvHttpClient passes the original object to
  // its call again, while the interceptor reuses refused.data, which axios has already turned into
  // JSON text; equal parsed bodies show that it was not encoded twice.
  it('sends the same body again with a POST', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce();
    await answerWith({ saved: true });

    const outcome = await send('post', standIn.url + target, tvHeaders, { auto_play: 1, new_video: 0 });

    expect(outcome).toMatchObject({ status: 200, body: { saved: true } });
    const bodies = (await targetRequests()).map((request) => [request.method, request.body]);
    expect(bodies).toEqual([
      ['POST', { auto_play: 1, new_video: 0 }],
      ['POST', { auto_play: 1, new_video: 0 }],
    ]);
  });

  // The interceptor sends its retry through a client without the interceptor, and TvHttpClient
  // returns its second answer without looking at the status, so neither can loop.
  it('stops after a second 403: exactly two requests', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce(2);

    const outcome = await send('get', standIn.url + target, tvHeaders);

    expect(outcome).toMatchObject({ status: 403, rejected: rejectsRefusals });
    expect(await targetRequests()).toHaveLength(2);
    expect(await pairingRequests()).toHaveLength(1);
  });

  // The retry starts from a copy of the refused headers and replaces Authorization only when there
  // is a token to put in it.
  it('keeps the refused Authorization when the stored token is empty', async () => {
    tvSignedIn('tv-paired-1', '');
    await refuseOnce();
    await answerWith({});

    await send('get', standIn.url + target, tvHeaders);

    expect((await targetRequests()).map((request) => request.headers.authorization)).toEqual([
      'Bearer token-old',
      'Bearer token-old',
    ]);
  });

  // The expired verdict clears the session before checkPairingStatus answers false, so the caller
  // gets the original 403 and the stored token is already gone.
  it('does not retry when the pairing is over', async () => {
    const preferences = tvSignedIn('tv-expired-1');
    await refuseOnce();

    const outcome = await send('get', standIn.url + target, tvHeaders);

    expect(outcome).toMatchObject({ status: 403, rejected: rejectsRefusals });
    expect(await targetRequests()).toHaveLength(1);
    expect(preferences.getString('token')).toBeNull();
  });
});

describe('createDio', () => {
  // The retry's config would carry the retried mark in `extra`, so an exact match with the
  // caller's own `extra` proves that the error comes from the first request. onError turns a
  // failed retry into null and throws what it was given.
  it('rejects with the first error, not the retry, when the retry is refused too', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce(2);

    const error: unknown = await createDio()
      .get(standIn.url + target, { headers: tvHeaders, extra: { caller: 'home' } })
      .catch((failure: unknown) => failure);

    expect(isAxiosError(error) && error.config?.extra).toEqual({ caller: 'home' });
  });

  // The mark is written out here instead of using tvRetriedKey, so changing the constant's value
  // makes this test fail. Everything else about the request qualifies for a retry.
  it('passes on a 403 marked as retried without a pairing check', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce();

    const outcome = await createDio()
      .get(standIn.url + target, { headers: tvHeaders, extra: { tv_retried: true } })
      .then(answered, refused);

    expect(outcome).toMatchObject({ status: 403, rejected: true });
    expect(await pairingRequests()).toEqual([]);
  });

  // Only a TV request without the header gets 'tv'. A value that is already there stays as
  // written, even 'Mobile' on a TV or the upper-case 'TV'.
  it.each([
    { device: 'tv' as const, headers: {}, marker: 'tv' },
    { device: 'phone' as const, headers: {}, marker: undefined },
    { device: 'tv' as const, headers: { 'X-Request-By': 'Mobile' }, marker: 'Mobile' },
    { device: 'tv' as const, headers: { 'x-request-by': 'TV' }, marker: 'TV' },
  ])('on a $device, sending $headers, x-request-by is $marker', async ({ device, headers, marker }) => {
    setDeviceKind(device);
    freshPreferences();

    await createDio().get(`${standIn.url}/`, { headers });

    const [request] = await standIn.control.requests('/');
    expect(request.headers['x-request-by']).toBe(marker);
  });

  it('keeps the answer and the request options in the error, and never sends extra', async () => {
    setDeviceKind('phone');
    freshPreferences();

    const error: unknown = await createDio()
      .get(`${standIn.url}/users/api/v2/nothing-here`, {
        headers: { Accept: 'application/json' },
        extra: { page: 2 },
      })
      .catch((failure: unknown) => failure);

    expect(isAxiosError(error)).toBe(true);
    // Only narrows the type for the lines below; the expectation above has already failed for any
    // other error.
    if (!isAxiosError(error)) return;
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toMatchObject({ error: true, message: 'Not found' });
    expect(error.config?.extra).toEqual({ page: 2 });
    expect(error.config?.headers.get('Accept')).toBe('application/json');
    const [request] = await standIn.control.requests('/users/api/v2/nothing-here');
    // Searching the whole recorded request catches `extra` leaking into the query, the headers or
    // the body alike.
    expect(JSON.stringify(request)).not.toContain('page');
  });
});

describe('TvHttpClient', () => {
  const client = () => new TvHttpClient(createSimpleClient());

  // The device and the session would allow a retry; withRetry stops because a call without headers
  // cannot be marked as a TV's.
  it('returns the first answer of a call without headers', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce();

    const response = await client().get(standIn.url + target);

    expect(response.status).toBe(403);
    expect(await targetRequests()).toHaveLength(1);
    expect(await pairingRequests()).toEqual([]);
  });

  // The same headers on a get would lead to a retry, but `send` does not go through withRetry.
  it('never retries a prepared request', async () => {
    tvSignedIn('tv-paired-1');
    await refuseOnce();

    const response = await client().send({
      method: 'put',
      url: standIn.url + target,
      headers: tvHeaders,
      data: {},
    });

    expect(response.status).toBe(403);
    expect(await targetRequests()).toHaveLength(1);
    expect(await pairingRequests()).toEqual([]);
  });

  // The first call rejects before there is a status to judge, and withRetry does not catch it.
  it('lets a network failure reach the caller', async () => {
    tvSignedIn('tv-paired-1');
    await expect(client().get('http://127.0.0.1:9/', { headers: tvHeaders })).rejects.toThrow(/ECONNREFUSED/);
  });
});
