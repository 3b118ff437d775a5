/*
 * Checks which addresses `pictureSource` passes through unchanged, which ones become the default
 * picture, and that a packed name resolves to a file address.
 */
import { defaultPicture, pictureSource } from './picture_sources';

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

  it('finds a picture packed with the app by its name, as a file of its own', () => {
    // The pattern wants a leading slash and no colon before the name, so an inlined `data:`
    // address would fail; `[^/]*` leaves room for a build hash.
    expect(pictureSource('assets/images/app_logo.svg')).toMatch(/^\/[^:]*\/app_logo[^/]*\.svg/);
  });
});
