import { appSettings } from '@/shared/config/app_settings';
import { mediaRequestHeaders } from './media_request_headers';

describe('mediaRequestHeaders', () => {
  it('gives exactly Referer and Title, in that order, from the build settings', () => {
    const headers = mediaRequestHeaders();
    expect(Object.entries(headers)).toEqual([
      ['Referer', `${appSettings.appOrigin}/`],
      ['Title', appSettings.mediaAccessToken],
    ]);
    expect(headers.Referer).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(headers.Title).toMatch(/^[0-9a-f]{96}$/);
  });
});
