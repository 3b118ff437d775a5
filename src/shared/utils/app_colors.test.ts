/*
 * Checks the decoding of hex texts and the lookup of palette names with its grey fallback. The
 * palette lives in the module and starts out empty, so the case about the time before loading has
 * to run ahead of the ones that call `loadColors`.
 */
import { AppColors, hexToColor, standardGrey } from './app_colors';

describe('hexToColor', () => {
  // A text without alpha ends up opaque because the decoder puts FF in front and keeps the low 32
  // bits: "75FFFFFF" becomes FF75FFFFFF and is cut to 75FFFFFF, while "000000" stays FF000000.
  it.each([
    ['#E99B22', 0xffe99b22],
    ['#e99b22', 0xffe99b22],
    ['#75FFFFFF', 0x75ffffff],
    ['#00FFFFFF', 0x00ffffff],
    ['##000000', 0xff000000],
    ['#aaa', 0xffaaaaaa],
    ['#6E7F9766', 0x6e7f9766],
  ])('%s → %s', (text, value) => {
    expect(hexToColor(text).value).toBe(value);
  });
});

describe('AppColors', () => {
  it('answers grey for every name before loading', () => {
    expect(AppColors.getColor('title')).toBe(standardGrey);
  });

  it('holds the palette after loading, with the translucent and opaque whites apart', () => {
    AppColors.loadColors();
    expect(AppColors.size).toBe(97);
    expect(AppColors.getColor('white').alpha).toBe(0x75);
    expect(AppColors.getColor('dark_white').value).toBe(0xffffffff);
    expect(AppColors.getColor('chat_line_color').value).toBe(0xffaaaaaa);
    expect(AppColors.getColor('colorPrimary').value).toBe(0xfffb8541);
  });

  it.each(['primary', 'accent', 'background', 'grey', 'textPrimary', 'textSecondary', 'textFieldBorder'])(
    'answers the standard grey for the unknown name %s',
    (name) => {
      AppColors.loadColors();
      expect(AppColors.getColor(name)).toBe(standardGrey);
    },
  );

  it('writes CSS values', () => {
    AppColors.loadColors();
    expect(AppColors.css('title')).toBe('rgba(233, 155, 34, 1)');
    expect(AppColors.css('transparent')).toBe('rgba(255, 255, 255, 0)');
  });
});
