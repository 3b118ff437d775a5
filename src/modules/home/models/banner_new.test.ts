/*
 * Checks how a banner picks what it opens and which image it shows, building each banner from a
 * small JSON object through the public factory. The first table keeps the linked records fixed and
 * changes only the type.
 */
import { BannerData, type BannerScreen } from './banner_new';

/**
 * The ids differ, so a target built from the wrong record fails its row.
 */
const linked = {
  videos: { id: 101 },
  playlists: { id: 7 },
  webseries: { id: 3 },
  albums: { id: 9 },
};

describe('BannerData', () => {
  it.each([
    ['video', { kind: 'video', video: { id: 101 } }],
    ['albums', { kind: 'album', album: { id: 9 } }],
    ['webseries', { kind: 'webseries', webseries: { id: 3 } }],
    ['playlist', { kind: 'playlist', playlist: { id: 7 } }],
    ['Video', { kind: 'playlist', playlist: { id: 7 } }],
    ['album', { kind: 'playlist', playlist: { id: 7 } }],
    ['', { kind: 'playlist', playlist: { id: 7 } }],
    [null, { kind: 'playlist', playlist: { id: 7 } }],
  ])('type %j opens %j', (type, target) => {
    expect(BannerData.fromJson({ ...linked, type }).target).toMatchObject(target);
  });

  // A playlist is present, yet the video banner does not fall back to it: the type alone decides.
  it('names the target even when its record is missing', () => {
    expect(BannerData.fromJson({ type: 'video', playlists: { id: 7 } }).target).toEqual({
      kind: 'video',
      video: undefined,
    });
  });

  const tablet = 'https://media.test/b/1-tab.jpg';
  const phone = 'https://media.test/b/1-mob.jpg';

  // An empty tablet image gives way to the phone image, but a phone without an image gets
  // undefined even when the tablet has one.
  it.each<[string | null | undefined, string | null | undefined, BannerScreen, string | undefined]>([
    [tablet, phone, 'tablet', tablet],
    ['', phone, 'tablet', phone],
    [null, phone, 'tablet', phone],
    [undefined, phone, 'tablet', phone],
    [tablet, phone, 'phone', phone],
    [tablet, undefined, 'phone', undefined],
    ['', undefined, 'tablet', undefined],
  ])('banner_url %j and mob_banner_url %j on a %s show %j', (bannerUrl, mobBannerUrl, screen, expected) => {
    const banner = BannerData.fromJson({ banner_url: bannerUrl, mob_banner_url: mobBannerUrl });
    expect(banner.imageUrlFor(screen)).toBe(expected);
  });
});
