/*
 * Checks the contrast formula, the search for the nearest readable colour and the mixing of
 * translucent colours. The search cases test both sides of the limit: the answer reads, and a
 * colour slightly nearer the original does not.
 */
import { Color } from './app_colors';
import { contrastRatio, over, readableAgainst, readableContrast } from './contrast';

const white = new Color(0xffffffff);
const black = new Color(0xff000000);
/**
 * Leaves the alpha out and pads to six digits, as a colour such as 0e2442 would otherwise lose its
 * leading zero.
 */
const hex = (colour: Color) => `#${(colour.value & 0xffffff).toString(16).padStart(6, '0')}`;

describe('contrastRatio', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [new Color(0xff777777), white, 4.48],
  ])('of %s and %s is %d', (a, b, ratio) => {
    // The ratio sorts the two luminances itself, so swapping the colours must change nothing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableAgainst', () => {
  it.each<[string, Color, Color, 'black' | 'white']>([
    ['white text darkens its orange backing', new Color(0xfffb8541), white, 'black'],
    ['white text darkens its red backing', new Color(0xfff44336), white, 'black'],
    ['orange text lightens on a dark panel', new Color(0xfffb8541), new Color(0xff39485c), 'white'],
  ])('%s just enough to read', (_, colour, other, toward) => {
    const readable = readableAgainst(colour, other, toward);
    expect(contrastRatio(readable, other)).toBeGreaterThanOrEqual(readableContrast);
    // The smallest change: one step less does not read.
    const target = toward === 'black' ? 0 : 255;
    // A search step moves a channel by at most one, so taking one back on each changed channel
    // undoes at least the last step. Unchanged channels stay, or they would pass the original.
    const stepBack = (channel: number, original: number) =>
      channel === original ? channel : channel + Math.sign(original - target);
    const lessMoved = new Color(
      ((0xff << 24) |
        (stepBack(readable.red, colour.red) << 16) |
        (stepBack(readable.green, colour.green) << 8) |
        stepBack(readable.blue, colour.blue)) >>>
        0,
    );
    expect(contrastRatio(lessMoved, other)).toBeLessThan(readableContrast);
  });

  it('leaves a readable colour as it is', () => {
    expect(hex(readableAgainst(new Color(0xff0e2442), white, 'black'))).toBe('#0e2442');
  });
});

describe('over', () => {
  it('shows a translucent colour mixed into its backing by its alpha', () => {
    expect(hex(over(new Color(0x80ffffff), black))).toBe('#808080');
    expect(hex(over(new Color(0xff123456), white))).toBe('#123456');
  });
});
