// @vitest-environment node
import { useStandIn } from '../test_support.ts';

/**
 * This runs at module level because it registers the hooks that start, reset and stop the server.
 * The address exists only once `beforeAll` has run, so `send` works inside tests but throws here.
 */
const standIn = useStandIn();

/**
 * `[\s\S]` lets the match cross line breaks, which a plain dot would not.
 */
const inlineScript = (html: string) => /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';

describe('the fake YouTube player host', () => {
  it('serves the IFrame Player API as a script that defines YT.Player', async () => {
    const answer = await standIn.send('/iframe_api');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.text).toContain('window.YT = { Player: Player');
    // `new Function` parses the text without running it, so a syntax error fails the test while
    // Node needs no `window`.
    expect(() => new Function(answer.text)).not.toThrow();
  });

  it('serves the embed page of a valid id, talking only to the origin it was given', async () => {
    const origin = encodeURIComponent('http://127.0.0.1:5173');
    const answer = await standIn.send(`/embed/dQw4w9WgXcQ?autoplay=1&origin=${origin}&enablejsapi=1`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain('"parentOrigin":"http://127.0.0.1:5173"');
    expect(answer.text).toContain('"autoplay":true');
    expect(() => new Function(inlineScript(answer.text))).not.toThrow();
  });

  // `new URL` gives the origin of a `javascript:` address as the string "null", which differs from
  // the input, so `parentOriginOf` returns null.
  it('names no parent for an origin that is not one, so the page posts nothing', async () => {
    const answer = await standIn.send(
      `/embed/dQw4w9WgXcQ?origin=${encodeURIComponent('javascript:alert(1)')}`,
    );
    expect(answer.text).toContain('"parentOrigin":null');
  });

  // The pattern wants exactly 11 letters, digits, `_` or `-`: these have 5, 12, and characters
  // outside the set.
  it.each(['short', 'dQw4w9WgXcQQ', '%3Cscript%3E12'])('answers 404 for the id %s', async (id) => {
    expect((await standIn.send(`/embed/${id}`)).status).toBe(404);
  });
});
