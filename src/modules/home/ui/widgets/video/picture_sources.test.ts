/*
 * Checks how an address from the service becomes something a picture can show. pictureSource lets
 * through http and https addresses and the names of pictures packed with the app, and answers the
 * default picture for the other inputs listed here. bannerPicture chooses between a banner's wide
 * and phone addresses by the kind of device.
 */
import appLogo from '@/assets/images/app_logo.svg';
import { BannerData } from '../../../models';
import { bannerPicture, defaultPicture, pictureSource } from './picture_sources';

describe('pictureSource', () => {
  it.each([
    ['an https address', 'https://cdn.example.invalid/a.png', 'https://cdn.example.invalid/a.png'],
    ['an http address', 'http://cdn.example.invalid/a.png', 'http://cdn.example.invalid/a.png'],
    ['nothing', undefined, defaultPicture],
    ['an empty text', '', defaultPicture],
    ['an unknown packed name', 'assets/images/missing.png', defaultPicture],
    ['a climbing path', 'assets/images/../../secrets.png', defaultPicture],
    ['another scheme', 'javascript:alert(1)', defaultPicture],
    ['a data address', 'data:image/png;base64,AAAA', defaultPicture],
    ['a path of another host', '//evil.example.invalid/a.png', defaultPicture],
  ])('%s', (_name, address, expected) => {
    expect(pictureSource(address)).toBe(expected);
  });

  it('finds a picture packed with the app by its name', () => {
    // Compared with the imported asset, because the address the bundler gives a picture can differ
    // from its path in the source.
    expect(pictureSource('assets/images/app_logo.svg')).toBe(appLogo);
  });
});

describe('bannerPicture', () => {
  // The phone address is the same in each case, so a result equal to it shows that the wide one
  // was passed over.
  const banner = (banner_url: string) =>
    BannerData.fromJson({ banner_url, mob_banner_url: 'https://cdn.example.invalid/phone.png' });

  // After the name come the wide address, whether the device is a tablet, and the expected
  // picture. A phone takes the phone picture even when a wide one exists.
  it.each([
    [
      'a tablet with its own picture',
      'https://cdn.example.invalid/wide.png',
      true,
      'https://cdn.example.invalid/wide.png',
    ],
    ['a tablet without one', '', true, 'https://cdn.example.invalid/phone.png'],
    ['a phone', 'https://cdn.example.invalid/wide.png', false, 'https://cdn.example.invalid/phone.png'],
  ])('%s', (_name, wide, tablet, expected) => {
    expect(bannerPicture(banner(wide), tablet)).toBe(expected);
  });

  it('shows the default picture for a banner without any address', () => {
    expect(bannerPicture(BannerData.fromJson({}), true)).toBe(defaultPicture);
  });
});
