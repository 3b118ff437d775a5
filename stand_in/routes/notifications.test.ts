// @vitest-environment node
import { useStandIn } from '../test_support.ts';

/**
 * The tests in this file send their requests through this one client and steer the service through
 * its `control`.
 */
const standIn = useStandIn();
const listPath = '/notifications/api/v2/notifications';

interface Envelope {
  response: Record<string, unknown> & { data: Record<string, unknown>[] };
}

/**
 * Unwraps the `response` member, where the list's keys sit, so that the tests compare page fields
 * and not the envelope.
 */
const pageOf = async (page: number) =>
  ((await standIn.send(`${listPath}?page=${page}`)).json() as Envelope).response;

describe('the notification list', () => {
  it('comes on two pages in the list shape, the last without next_page_url', async () => {
    // The awaits run one after the other, so page 1 is answered before page 2 is asked for.
    const [first, second] = [await pageOf(1), await pageOf(2)];
    expect(Object.keys(first).sort()).toEqual(
      [
        'current_page',
        'data',
        'first_page_url',
        'from',
        'next_page_url',
        'path',
        'per_page',
        'prev_page_url',
        'to',
      ].sort(),
    );
    expect(first.next_page_url).toBe(`${standIn.url}${listPath}?page=2`);
    expect(second).not.toHaveProperty('next_page_url');
    expect(second.current_page).toBe(2);
    // With 10 entries a page, 15 entries split into 10 and 5, which is why the second page is the
    // last one.
    expect(first.data.length + second.data.length).toBe(15);
  });

  it('holds each kind, markup in the content, an entry without created_at and no stream credentials', async () => {
    // Both pages are joined first, since a kind or a special entry may sit on either.
    const entries = [...(await pageOf(1)).data, ...(await pageOf(2)).data];
    expect(new Set(entries.map((entry) => entry.type))).toEqual(
      new Set(['new_video', 'new_post', 'reply_comment_post', 'reply_comment', 'custom']),
    );
    expect(entries.some((entry) => /<b>/.test(String(entry.content)))).toBe(true);
    // The `in` test looks for the key itself, so an entry with `created_at: null` would not count
    // as one without it.
    expect(entries.filter((entry) => !('created_at' in entry))).toHaveLength(1);
    const credentials = ['username', 'password', 'stream_name', 'stream_id', 'source_url', 'encoder_type'];
    for (const entry of entries) {
      // An entry may lack `video_id`, but where it is present it has to be a number and not
      // numeric text.
      if (typeof entry.video_id !== 'undefined') expect(typeof entry.video_id).toBe('number');
      // Entries without a video are checked against an empty object, which passes for each key.
      for (const key of credentials) expect(entry.video ?? {}).not.toHaveProperty(key);
    }
  });
});

describe('the device token', () => {
  const register = (body: unknown, token = 'token-asha-101') =>
    standIn.send('/users/api/v2/auth/device_token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });

  it('is taken for a user and recorded with its body', async () => {
    expect((await register({ device_token: 'push-1', device_type: 'Android' })).status).toBe(200);
    const [recorded] = await standIn.control.requests('/users/api/v2/auth/device_token');
    expect(recorded.body).toEqual({ device_token: 'push-1', device_type: 'Android' });
  });

  it('is refused without a token value', async () => {
    // The default bearer token is still sent here, so the 422 comes from the missing
    // `device_token` alone.
    expect((await register({ device_type: 'Android' })).status).toBe(422);
  });
});

describe('the development push service', () => {
  const issueToken = async () =>
    ((await standIn.send('/__push/register', { method: 'POST' })).json() as { token: string }).token;
  const stream = (token: string) => standIn.send(`/__push/stream?token=${token}`);

  it('sends a controlled message and a token rotation on the device’s stream', async () => {
    const token = await issueToken();
    // No token is named in the message, and the call resolves to the device it reached: the one
    // just issued.
    expect(await standIn.control.sendPush({ data: { notification_type: 'video', video_id: '101' } })).toBe(
      token,
    );
    const fresh = await standIn.control.rotatePushToken(token);

    // The stream is opened with the old token, because the rotation is announced to the device
    // that still holds it. Both events were queued before this request, so a single answer carries
    // them both.
    const answer = await stream(token);
    expect(answer.headers['content-type']).toBe('text/event-stream');
    expect(answer.text).toContain(
      `event: push\ndata: ${JSON.stringify({ data: { notification_type: 'video', video_id: '101' } })}\n\n`,
    );
    expect(answer.text).toContain(`event: token\ndata: "${fresh}"\n\n`);
  });

  it('holds the stream open until a message comes', async () => {
    const token = await issueToken();
    // Not awaited yet: the request has to be pending while the message is sent. Awaiting it here
    // would sit out the service's hold time and bring no message.
    const answer = stream(token);
    // 50 ms lets the request reach its wait, well within the 10 000 ms the service holds it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await standIn.control.sendPush({ token, data: { title: 'Late' }, notification: { title: 'Shown' } });
    expect((await answer).text).toContain('"notification":{"title":"Shown"}');
  });

  it('refuses a stream for a token it never issued, and a message without a device', async () => {
    expect((await stream('made-up')).status).toBe(404);
    await expect(standIn.control.sendPush({ data: {} })).rejects.toThrow(/No device/);
  });
});
