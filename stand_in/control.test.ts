// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appOrigin, mediaHeaders, useStandIn } from './test_support.ts';

const standIn = useStandIn();

describe('faults', () => {
  it('answers a status with the error envelope', async () => {
    // A fault with only a status gets a generated body, whose `statusCode` repeats the HTTP
    // status.
    await standIn.control.addFault({ path: '/', status: 500 });
    const answer = await standIn.send('/');
    expect(answer.status).toBe(500);
    expect(answer.json()).toMatchObject({ error: true, statusCode: 500, status: 'error', response: {} });
  });

  it('answers a given body, with status 200 unless told', async () => {
    // The `statusCode` inside the body does not set the HTTP status: the first fault carries 403
    // in its body and still goes out as 200.
    const body = {
      error: true,
      statusCode: 403,
      status: 'error',
      message: 'Logged in on another device',
      response: {},
    };
    await standIn.control.addFault({ path: '/', body });
    await standIn.control.addFault({ path: '/other', body, status: 403 });
    const first = await standIn.send('/');
    expect([first.status, first.json()]).toEqual([200, body]);
    const second = await standIn.send('/other');
    expect([second.status, second.json()]).toEqual([403, body]);
  });

  it('answers a truncated JSON text', async () => {
    await standIn.control.addFault({ path: '/', malformed: true });
    const answer = await standIn.send('/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The content type still promises JSON, so a client meets the failure only when it parses the
    // text.
    expect(() => answer.json()).toThrow(SyntaxError);
  });

  it('switches off after `times` requests', async () => {
    await standIn.control.addFault({ path: '/', status: 503, times: 2 });
    const statuses = [];
    // The requests run in turn, so the first two use up the fault and the third gets the normal
    // answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await standIn.send('/')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('still answers normally after a delay', async () => {
    // A delay alone does not replace the answer; it only holds it back.
    await standIn.control.addFault({ path: '/', delayMs: 30 });
    const answer = await standIn.send('/');
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ response: { service: 'stand-in' } });
  });

  // With a status as well as a delay, the wait must not lead to the normal answer.
  it('answers the fault after a delay combined with it', async () => {
    await standIn.control.addFault({ path: '/', delayMs: 30, status: 504 });
    expect((await standIn.send('/')).status).toBe(504);
  });

  it('hits a prefix, and only the named method', async () => {
    // The lower-case `get` has to match a GET request. HEAD is not covered by it, and the audio
    // playlist lies outside the prefix, so both of those are served.
    await standIn.control.addFault({ path: '/media/vod/*', method: 'get', status: 500 });
    expect((await standIn.send('/media/vod/360p/segment_000.ts', { headers: mediaHeaders })).status).toBe(
      500,
    );
    expect(
      (await standIn.send('/media/vod/master.m3u8', { method: 'HEAD', headers: mediaHeaders })).status,
    ).toBe(200);
    expect((await standIn.send('/media/audio/index.m3u8', { headers: mediaHeaders })).status).toBe(200);
  });

  // A browser sends the real request only after a successful pre-flight, and hides an answer
  // without CORS headers from the page. A fault that broke either would look like a network error
  // instead of a 500.
  it('spares pre-flights and keeps CORS headers, so that a browser sees the fault', async () => {
    await standIn.control.addFault({ path: '/', status: 500 });
    const preflight = await standIn.send('/', { method: 'OPTIONS', headers: { Origin: appOrigin } });
    expect(preflight.status).toBe(204);
    const answer = await standIn.send('/', { headers: { Origin: appOrigin } });
    expect(answer.status).toBe(500);
    expect(answer.headers['access-control-allow-origin']).toBe(appOrigin);
  });

  // Without a star, `/media` does not reach the paths beneath it.
  it('hits only the exact path without a star', async () => {
    await standIn.control.addFault({ path: '/media', status: 500 });
    expect((await standIn.send('/media/vod/master.m3u8', { headers: mediaHeaders })).status).toBe(200);
  });

  // The fault names the bare token, while requests carry it after `Bearer `. Another session and a
  // request with no session at all both stay unaffected.
  it('hits only the requests of the named session when given a token', async () => {
    await standIn.control.addFault({ path: '/', status: 500, token: 'token-ravi-102' });
    const statusWith = async (authorization?: string) =>
      (await standIn.send('/', { headers: authorization ? { Authorization: authorization } : {} })).status;
    expect(await statusWith('Bearer token-ravi-102')).toBe(500);
    expect(await statusWith('Bearer token-asha-101')).toBe(200);
    expect(await statusWith()).toBe(200);
  });

  // Each fault that must survive differs from the cleared one in a single respect: the second in
  // its token, the third in its path. Clearing by only one of the two filters would therefore be
  // noticed.
  it("switches off only one session's faults of one path when told them", async () => {
    await standIn.control.addFault({ path: '/', status: 500, token: 'token-ravi-102' });
    await standIn.control.addFault({ path: '/', status: 503, token: 'token-asha-101' });
    await standIn.control.addFault({ path: '/other', status: 502, token: 'token-ravi-102' });
    await standIn.control.clearFaults('token-ravi-102', '/');
    const statusWith = async (token: string) =>
      (await standIn.send('/', { headers: { Authorization: `Bearer ${token}` } })).status;
    expect(await statusWith('token-ravi-102')).toBe(200);
    expect(await statusWith('token-asha-101')).toBe(503);
    const other = await standIn.send('/other', { headers: { Authorization: 'Bearer token-ravi-102' } });
    expect(other.status).toBe(502);
  });

  it('stops after clearFaults', async () => {
    await standIn.control.addFault({ path: '/', status: 500 });
    await standIn.control.clearFaults();
    expect((await standIn.send('/')).status).toBe(200);
  });

  // Each entry breaks one rule. Zero `times` and a false `malformed` are refused rather than taken
  // as a fault that does nothing.
  it.each([
    { case: 'no path', fault: { status: 500 } },
    { case: 'a relative path', fault: { path: 'users', status: 500 } },
    { case: 'a status out of range', fault: { path: '/', status: 42 } },
    { case: 'a negative delay', fault: { path: '/', delayMs: -1 } },
    { case: 'zero times', fault: { path: '/', times: 0 } },
    { case: 'malformed false', fault: { path: '/', malformed: false } },
    { case: 'an empty token', fault: { path: '/', status: 500, token: '' } },
  ])('refuses a fault with $case', async ({ fault }) => {
    // Sent as a raw request because the typed client is meant for well-formed faults, and the
    // status itself is checked.
    const answer = await standIn.send('/__control/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status).toBe(400);
    // A normal answer afterwards shows that the refused fault was not stored.
    expect((await standIn.send('/')).status).toBe(200);
  });
});

// The closing brace is missing, so parsing fails before the route can look at any field.
it('answers a malformed JSON body 400 on a known route', async () => {
  const answer = await standIn.send('/__control/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"path":"/"',
  });
  expect(answer.status).toBe(400);
  expect(answer.json()).toMatchObject({ error: true, message: 'Malformed JSON body' });
});

describe('request log', () => {
  it('records method, path, query, headers and JSON body, without control calls', async () => {
    await standIn.send('/users/api/v2/login?lang=hi&page=2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t0k', 'x-language-code': 'hi' },
      body: JSON.stringify({ phone: '9999999999', code: 91 }),
    });
    // Taking the rest apart shows that nothing else was logged, including the control call that
    // fetches the list.
    const [entry, ...rest] = await standIn.control.requests();
    expect(rest).toEqual([]);
    // Query values stay text, so `page` is '2', while the JSON body keeps `code` as a number.
    // Header names are looked up in lower case.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/users/api/v2/login',
      query: { lang: 'hi', page: '2' },
      headers: { authorization: 'Bearer t0k', 'x-language-code': 'hi' },
      body: { phone: '9999999999', code: 91 },
    });
    expect(entry.at).toBeGreaterThan(0);
  });

  it('records form fields and multipart fields', async () => {
    await standIn.send('/form', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'name=R%C4%81m&city=Pune',
    });
    const boundary = 'b0undary';
    // The multipart format needs CRLF line ends and an empty line between a part's headers and its
    // content, hence the join and the empty entries.
    const multipart = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="title"',
      '',
      'Morning prayer',
      `--${boundary}`,
      'Content-Disposition: form-data; name="image"; filename="face.png"',
      'Content-Type: image/png',
      '',
      '\u0089PNG-bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    await standIn.send('/upload', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: multipart,
    });
    const [form, upload] = await standIn.control.requests();
    // `%C4%81` is the UTF-8 form of ā, so the value must be decoded as UTF-8 and not byte by byte.
    expect(form.body).toEqual({ name: 'Rām', city: 'Pune' });
    expect(upload.body).toEqual({
      title: 'Morning prayer',
      image: { filename: 'face.png', contentType: 'image/png', size: Buffer.byteLength('\u0089PNG-bytes') },
    });
  });

  // Logging does not depend on the body being valid: what cannot be parsed is kept as it arrived.
  it('records a malformed JSON body as its text', async () => {
    await standIn.send('/nowhere', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    const [entry] = await standIn.control.requests();
    expect(entry.body).toBe('{"a":');
  });

  it('records media requests with their headers, filtered by prefix', async () => {
    await standIn.send('/');
    await standIn.send('/media/vod/master.m3u8', { headers: mediaHeaders });
    // This request lacks the media headers and is refused, yet it must appear in the log, since
    // that is how a test notices a player that forgot them.
    await standIn.send('/media/vod/360p/index.m3u8');
    const media = await standIn.control.requests('/media/');
    // The request for `/` is missing here because the prefix filters it out.
    expect(media.map((entry) => [entry.path, entry.headers.title, entry.headers.referer])).toEqual([
      ['/media/vod/master.m3u8', mediaHeaders.Title, mediaHeaders.Referer],
      ['/media/vod/360p/index.m3u8', undefined, undefined],
    ]);
  });
});

describe('reset', () => {
  it('clears faults and the request log', async () => {
    await standIn.control.addFault({ path: '/', status: 500 });
    await standIn.send('/');
    await standIn.control.reset();
    // The log is read before the next request, which would itself be logged and make the list
    // non-empty.
    expect(await standIn.control.requests()).toEqual([]);
    expect((await standIn.send('/')).status).toBe(200);
  });
});
