/*
 * Checks the token query on https and own-host addresses: `a+b/c=` is encoded as `a%2Bb%2Fc%3D`,
 * an existing token is replaced, and a null token leaves an empty value. Foreign http, script and
 * unparsable addresses give null.
 */
import { appSettings } from '@/shared/config/app_settings';
import { webPageAddress } from './web_page_address';

describe('webPageAddress', () => {
  const own = `${appSettings.apiHost}/content/zudivivevo-search`;
  it.each([
    [
      'https://pages.example.invalid/zudivivevo-search',
      'a+b/c=',
      'https://pages.example.invalid/zudivivevo-search?token=a%2Bb%2Fc%3D',
    ],
    ['https://pages.example.invalid/ivr?token=planted', 't1', 'https://pages.example.invalid/ivr?token=t1'],
    [own, null, `${own}?token=`],
    ['http://pages.example.invalid/zudivivevo-search', 't1', null],
    ['javascript:alert(1)', 't1', null],
    ['', 't1', null],
  ])('makes %s with the token %o into %s', (page, token, expected) => {
    expect(webPageAddress(page, token)).toBe(expected);
  });
});
