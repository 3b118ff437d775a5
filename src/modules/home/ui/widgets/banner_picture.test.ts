/*
 * Checks which picture address a banner yields for a tablet and for a phone, going through both
 * BannerData and bannerPicture.
 */
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { BannerData } from '../../models';
import { bannerPicture } from './banner_picture';

describe('bannerPicture', () => {
  // The phone address is fixed and just the wide one varies, so the result tells which of the two
  // was chosen.
  const banner = (banner_url: string) =>
    BannerData.fromJson({ banner_url, mob_banner_url: 'https://cdn.example.invalid/phone.png' });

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

  // With both addresses missing, even the tablet's fallback to the phone picture finds nothing,
  // and the default picture remains.
  it('shows the default picture for a banner without any address', () => {
    expect(bannerPicture(BannerData.fromJson({}), true)).toBe(defaultPicture);
  });
});
