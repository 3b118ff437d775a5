/*
 * Checks that the media headers go to the content host alone, compared by whole origin, and that
 * other hosts are logged without the token. Expected values come from the build settings, so the
 * cases hold for whichever host is configured.
 */
import { appSettings } from '@/shared/config/app_settings';
import { log } from './logger';
import { mediaRequestHeaders } from './media_request_headers';

describe('mediaRequestHeaders', () => {
  it('gives a stream on the content host exactly Referer and Title, in that order, from the build settings', () => {
    const headers = mediaRequestHeaders(`${appSettings.mediaOrigin}/media/vod/master.m3u8`);
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(headers)).toEqual([
      ['Referer', `${appSettings.appOrigin}/`],
      ['Title', appSettings.mediaAccessToken],
    ]);
    expect(headers.Referer).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(headers.Title).toMatch(/^[0-9a-f]{96}$/);
  });

  // The foreign addresses are derived from the configured one, so they differ from it in just the
  // port, the scheme or the end of the host name.
  const media = new URL(appSettings.mediaOrigin);
  it.each([
    ['another port of the same host', `${media.protocol}//${media.hostname}:9/master.m3u8`],
    ['another host', 'https://cdn.example.invalid/master.m3u8'],
    ['the content host as a prefix of another', `${media.origin}.example.invalid/master.m3u8`],
    ['another scheme', `${media.protocol === 'http:' ? 'https:' : 'http:'}//${media.host}/master.m3u8`],
    ['an address that does not parse', 'master.m3u8'],
  ])('gives no headers to a stream on %s', (_name, url) => {
    expect(mediaRequestHeaders(url)).toEqual({});
  });

  it('logs a foreign host once, without the token', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // Hosts already logged are remembered for the whole module, so this case uses a host name of
    // its own.
    mediaRequestHeaders('https://once.example.invalid/a/master.m3u8');
    mediaRequestHeaders('https://once.example.invalid/b/master.m3u8');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('https://once.example.invalid');
    expect(String(warn.mock.calls[0])).not.toContain(appSettings.mediaAccessToken);
  });
});
