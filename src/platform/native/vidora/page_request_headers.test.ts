/*
 * Runs `pageSettableHeaders` on one-entry maps and then on a mixed one, to pin which headers are
 * dropped and that the others keep their name, value and order.
 */
import { pageSettableHeaders } from './page_request_headers';

describe('pageSettableHeaders', () => {
  it.each([
    ['Title', 'ab12', true],
    ['Range', 'bytes=0-99', true],
    ['Referer', 'http://127.0.0.1:5173/', false],
    ['referer', 'http://127.0.0.1:5173/', false],
    ['Origin', 'http://127.0.0.1:5173', false],
    ['Cookie', 'a=b', false],
    ['User-Agent', 'ExoPlayerDemo', false],
    ['Sec-Fetch-Mode', 'cors', false],
    ['Proxy-Authorization', 'x', false],
    ['X-HTTP-Method-Override', 'GET', true],
    ['X-HTTP-Method-Override', 'get, Trace', false],
  ])('%s: %s can be set: %s', (name, value, settable) => {
    // A refused header gives an empty list, not an error; "get, Trace" is refused for its second
    // method alone.
    expect(pageSettableHeaders({ [name]: value })).toEqual(settable ? [[name, value]] : []);
  });

  it('keeps the order of the settable entries', () => {
    expect(
      pageSettableHeaders({ 'User-Agent': 'ExoPlayerDemo', Referer: 'r', Title: 't', Accept: 'a' }),
    ).toEqual([
      ['Title', 't'],
      ['Accept', 'a'],
    ]);
  });
});
