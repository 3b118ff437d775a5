/*
 * Checks that the header filter passes ordinary headers through unchanged and drops the ones a
 * page may not set, matching names in either case and, for a method override, looking at the value
 * as well.
 */
import { applyHeaders } from './apply_headers';

describe('applyHeaders', () => {
  it('keeps the headers a page may set, as given', () => {
    expect(applyHeaders({ Title: 'abc', 'X-Client': 'web', Accept: 'text/plain' })).toEqual({
      Title: 'abc',
      'X-Client': 'web',
      Accept: 'text/plain',
    });
  });

  it.each([
    ['Referer', 'https://app.example/watch/1'],
    ['referer', 'https://app.example/'],
    ['Origin', 'https://app.example'],
    ['Cookie', 'a=b'],
    ['Host', 'media.example'],
    ['Content-Length', '10'],
    ['Accept-Encoding', 'gzip'],
    ['Connection', 'close'],
    ['Proxy-Authorization', 'Basic x'],
    ['Sec-Fetch-Mode', 'cors'],
    ['X-HTTP-Method-Override', 'GET, TRACE'],
  ])('leaves out %s', (name, value) => {
    // `Title` goes along in each case, so a filter that dropped everything would fail here.
    expect(applyHeaders({ Title: 'abc', [name]: value })).toEqual({ Title: 'abc' });
  });

  it('keeps a method override that names no forbidden method', () => {
    expect(applyHeaders({ 'X-HTTP-Method-Override': 'PUT' })).toEqual({ 'X-HTTP-Method-Override': 'PUT' });
  });
});
