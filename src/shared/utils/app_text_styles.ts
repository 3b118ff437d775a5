/*
 * Turns a table of definitions into functions, one under each style name, that answer a finished
 * CSS colour, size and weight. A call takes a text scale, or the one stored in `AppDimensions`
 * when none is given, and `build` looks up palette names and named sizes at that moment. A style
 * already handed out is a plain object and does not follow later changes, so callers ask again
 * after a new screen size or text scale.
 */
import { AppColors } from './app_colors';
import { AppDimensions } from './app_dimensions';

/** A text style as CSS: a colour, a font size in CSS pixels and a numeric weight. */
export interface TextStyle {
  readonly color: string;
  /**
   * Not rounded, so scaled sizes can be fractions.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
}

type Size = number | { named: string };

interface StyleDef {
  /**
   * A string is a palette name, and a misspelt one shows as the standard grey instead of failing.
   * The `opaque` form is a CSS value passed on untouched.
   */
  readonly color: string | { opaque: string };
  readonly size: Size;
  readonly weight: number;
}

const named = (name: string) => ({ named: name });

// Plain numbers follow only the user's text scale; named sizes carry the screen scale as well.
const definitions = {
  headline: { color: 'dark_white', size: 24, weight: 700 },
  headline1: { color: { opaque: '#000000' }, size: 24, weight: 700 },
  headline2: { color: 'white', size: 20, weight: 600 },
  headline3: { color: 'title', size: named('font16'), weight: 700 },
  headline4: { color: 'title', size: named('medium'), weight: 400 },
  headline5: { color: 'dark_white', size: 22, weight: 700 },
  headline6: { color: 'dark_white', size: 20, weight: 400 },
  headline7: { color: 'dark_white', size: 20, weight: 700 },
  bodyText1: { color: 'white', size: 16, weight: 500 },
  bodyText12: { color: 'dark_white', size: 16, weight: 500 },
  bodyText11: { color: 'dark_white', size: 16, weight: 400 },
  bodyText2: { color: 'dark_white', size: 14, weight: 400 },
  bodyText4: { color: 'dark_white', size: 14, weight: 500 },
  caption1: { color: 'dark_grey', size: 12, weight: 500 },
  caption2: { color: 'dark_white', size: 13, weight: 500 },
  caption3: { color: 'white', size: 13, weight: 500 },
  readmoreText: { color: 'title', size: 15, weight: 700 },
  postDescription: { color: 'dark_white', size: 15, weight: 500 },
  timeStyle: { color: 'dark_white', size: 18, weight: 700 },
  likeCommentCount: { color: 'dark_white', size: 14, weight: 500 },
  likeComment: { color: 'dark_white', size: 16, weight: 500 },
  audioTitle: { color: 'audio_title', size: 14, weight: 700 },
  videotitle: { color: 'dark_white', size: named('small'), weight: 700 },
  videotitle2: { color: 'dark_white', size: named('small'), weight: 500 },
  viewtext: { color: 'dark_white', size: 15, weight: 700 },
} satisfies Record<string, StyleDef>;

/**
 * The table is checked with `satisfies` rather than annotated, which keeps its literal keys; an
 * annotation as a string record would widen this type to any string.
 */
export type TextStyleName = keyof typeof definitions;

function build(def: StyleDef, textScale: number): TextStyle {
  // A named size the table lacks counts as 14 before scaling. With a named size of 12, a screen
  // factor of 0.96 and a text scale of 1.5, the result is 12 × 0.96 × 1.5 = 17.28.
  const base = typeof def.size === 'number' ? def.size : AppDimensions.getTextSize(def.size.named);
  return {
    color: typeof def.color === 'string' ? AppColors.css(def.color) : def.color.opaque,
    fontSize: base * textScale,
    fontWeight: def.weight,
  };
}

/** Each style is built anew, so it follows the current palette, screen and text scale. */
export const AppTextStyles = Object.fromEntries(
  Object.entries(definitions).map(([name, def]) => [
    name,
    (textScale: number = AppDimensions.textScaleFactor) => build(def, textScale),
  ]),
) as Record<TextStyleName, (textScale?: number) => TextStyle>;
