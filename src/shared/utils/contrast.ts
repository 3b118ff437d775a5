import { AppColors, Color } from './app_colors';

/** The least contrast of normal text with its backing that WCAG AA accepts. */
export const readableContrast = 4.5;

const black = new Color(0xff000000);
const white = new Color(0xffffffff);

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour. */
function luminance(colour: Color): number {
  return (
    0.2126 * channelLuminance(colour.red) +
    0.7152 * channelLuminance(colour.green) +
    0.0722 * channelLuminance(colour.blue)
  );
}

/** How far apart two opaque colours are to the eye, from 1 (equal) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(from: Color, to: Color, share: number): Color {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * share);
  return new Color(
    ((0xff << 24) |
      (channel(from.red, to.red) << 16) |
      (channel(from.green, to.green) << 8) |
      channel(from.blue, to.blue)) >>>
      0,
  );
}

/** A colour with an alpha part as it shows over an opaque backing. */
export function over(colour: Color, backing: Color): Color {
  return mix(backing, colour.withAlpha(0xff), colour.alpha / 255);
}

/**
 * `colour` moved toward black or white by the smallest step that makes it readable against `other`:
 * a text lightened on its dark backing, or a backing darkened under its light text. A colour that is
 * readable already comes back as it is.
 */
export function readableAgainst(colour: Color, other: Color, toward: 'black' | 'white'): Color {
  const target = toward === 'black' ? black : white;
  for (let step = 0; step <= 255; step++) {
    const moved = mix(colour, target, step / 255);
    if (contrastRatio(moved, other) >= readableContrast) return moved;
  }
  return target;
}

/** The named colour as the backing of opaque white text (`dark_white`), darkened just enough to read. */
export function backingForWhiteText(name: string): Color {
  return readableAgainst(AppColors.getColor(name), AppColors.getColor('dark_white'), 'black');
}

/** A named text colour, translucent or not, as drawn on `backing`, lightened just enough to read. */
export function textColourOn(name: string, backing: Color): Color {
  return readableAgainst(over(AppColors.getColor(name), backing), backing, 'white');
}
