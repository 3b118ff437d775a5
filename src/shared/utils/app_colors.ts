import paletteText from './app_colors.json?raw';

/**
 * The named colours of the app. Screens never write colour values: they ask for a colour by name.
 * The palette is one JSON text decoded once at start-up.
 */

/** A 32-bit colour: alpha, red, green, blue. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

/** The toolkit's standard medium grey, the answer for every name the palette lacks. */
export const standardGrey = new Color(0xff9e9e9e);

/**
 * Turns "#RRGGBB" (opaque) or "#AARRGGBB" into a colour. A three-digit text is the short form of six
 * digits ("#aaa" is "#aaaaaa"), as every colour notation means it.
 */
export function hexToColor(text: string): Color {
  let digits = text.replaceAll('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const value = BigInt(`0xFF${digits}`) & 0xffffffffn;
  return new Color(Number(value));
}

let palette = new Map<string, Color>();

export const AppColors = {
  /**
   * Decodes the built-in palette (`colorPrimary` stands twice; the last value wins, as in any JSON
   * object). Synchronous, so colours are ready when it returns.
   */
  loadColors(): void {
    const decoded = JSON.parse(paletteText) as Record<string, string>;
    palette = new Map(Object.entries(decoded).map(([name, hex]) => [name, hexToColor(hex)]));
  },

  /** The colour of a name; the standard grey for a name the palette lacks or before loading. */
  getColor(name: string): Color {
    return palette.get(name) ?? standardGrey;
  },

  /** Shorthand for the CSS value of a named colour. */
  css(name: string): string {
    return AppColors.getColor(name).css;
  },

  get size(): number {
    return palette.size;
  },
};
