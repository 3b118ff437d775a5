// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appOrigin, useStandIn } from './test_support.ts';
import { icyMetaInterval, seededRadioTitle } from './radio_stream.ts';

const standIn = useStandIn();

/** The first metadata block of the stream, read from its in-band bytes. */
async function firstBlock(response: Response): Promise<string> {
  // Network chunks need not line up with metadata blocks, so bytes are gathered until one whole
  // block is in.
  const reader = response.body!.getReader();
  let bytes = new Uint8Array(0);
  for (;;) {
    const { value } = await reader.read();
    // The stream repeats without end, so a chunk is expected from each read and `done` is not
    // looked at.
    bytes = new Uint8Array([...bytes, ...value!]);
    // The length byte sits at index 4000, right after the audio, so it is there only once 4001
    // bytes have arrived.
    if (bytes.length > icyMetaInterval) {
      // The length counts 16-byte units: a 54-byte text takes 4 units, that is 64 bytes with 10
      // NULs at the end.
      const length = bytes[icyMetaInterval] * 16;
      if (bytes.length >= icyMetaInterval + 1 + length) {
        await reader.cancel();
        return new TextDecoder().decode(bytes.subarray(icyMetaInterval + 1, icyMetaInterval + 1 + length));
      }
    }
  }
}

/**
 * The body never ends by itself, so the caller gets the abort controller along with the pending
 * answer and must use it to hang up.
 */
const open = (headers: Record<string, string> = {}) => {
  const abort = new AbortController();
  const answer = fetch(`${standIn.url}/radio/live`, {
    headers: { Origin: appOrigin, ...headers },
    signal: abort.signal,
  });
  return { answer, abort };
};

describe('the live stream', () => {
  it('with Icy-MetaData carries its title in-band and counts the reader until it leaves', async () => {
    // Set before connecting, because the title is read as each block is written.
    await standIn.control.setRadio({ title: "Temple Choir - Bhor's Song" });
    const { answer, abort } = open({ 'Icy-MetaData': '1' });
    const response = await answer;
    expect(response.headers.get('icy-metaint')).toBe(String(icyMetaInterval));
    expect(response.headers.get('icy-name')).toBe('Tovaro - Lumora Radio');
    expect(response.headers.get('access-control-expose-headers')).toContain('icy-metaint');
    // The reader is counted before the headers go out, so the count is already 1 here.
    expect((await standIn.control.radio()).openReaders).toBe(1);
    // The apostrophe in the title is sent unescaped, and the decoded text keeps its NUL padding.
    expect(await firstBlock(response)).toMatch(/^StreamTitle='Temple Choir - Bhor's Song';StreamUrl='';\0*$/);
    abort.abort();
    // The count drops when the server sees the connection close, some time after the abort, hence
    // the polling.
    await vi.waitFor(async () => expect((await standIn.control.radio()).openReaders).toBe(0));
  });

  it('without Icy-MetaData is plain audio; the name and CORS follow the switches', async () => {
    await standIn.control.setRadio({ icyName: 'absent', cors: false });
    const { answer, abort } = open();
    const response = await answer;
    expect(response.headers.get('icy-metaint')).toBeNull();
    expect(response.headers.get('icy-name')).toBeNull();
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    abort.abort();
    // The change named no title, so the merge keeps the seeded one; this also needs the title set
    // by the test above to be gone.
    expect((await standIn.control.radio()).title).toBe(seededRadioTitle);
  });

  it('the preflight allows the metadata header', async () => {
    const answer = await standIn.send('/radio/live', {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Headers': 'icy-metadata' },
    });
    expect(answer.headers['access-control-allow-headers']).toBe('Icy-MetaData');
  });

  // A given height is posted as a quoted text, not a number; without one the page gets an
  // expression that the browser evaluates.
  it.each([
    [undefined, 'String(document.documentElement.scrollHeight)'],
    ['2500', '"2500"'],
  ])('the programme page posts its height (%s)', async (height, posted) => {
    const answer = await standIn.send(`/radio/schedule${height ? `?height=${height}` : ''}`);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain(`parent.postMessage(${posted}, '*')`);
  });
});
