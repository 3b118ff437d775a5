/*
 * Checks the player's text helpers: time formatting, the choice of a language set from a locale
 * with English as the fallback, a few chosen translations, and the screen ratio.
 */
import { Duration } from '../video_player/duration';
import { calculateAspectRatio, formatDuration, VidoraTranslations } from './vidora_texts';

describe('formatDuration', () => {
  // 3,725,000 ms is 3725 s: one hour with 125 s left, hence 02:05 after the hour. 59,999 ms stays
  // at 59 because fractions are cut, not rounded.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
    [100 * 3_600_000, '100:00:00'],
    [59_999, '00:59'],
  ])('writes %i ms as %s', (milliseconds, text) => {
    expect(formatDuration(Duration.fromMilliseconds(milliseconds))).toBe(text);
  });
});

describe('VidoraTranslations.forLocale', () => {
  // English is reached in two ways: `fr` is a valid tag without a set, while `not a locale` makes
  // `Intl.Locale` throw. Underscores become hyphens first, so `es_MX` parses like `es-MX`.
  it.each([
    ['es-MX', 'es'],
    ['es_MX', 'es'],
    ['fr', 'en'],
    ['en-US', 'en'],
    ['hi', 'hi'],
    ['zh-Hant-TW', 'zh'],
    ['pl', 'pl'],
    ['tr', 'tr'],
    ['vi', 'vi'],
    ['not a locale', 'en'],
  ])('gives the set of %s as "%s"', (locale, languageCode) => {
    expect(VidoraTranslations.forLocale(locale).languageCode).toBe(languageCode);
  });

  it('labels the default choice in Hindi as the default, not as a lapse', () => {
    const hindi = VidoraTranslations.forLocale('hi');
    expect(hindi.defaultText).toBe('डिफ़ॉल्ट');
    expect(hindi.errorText).toBe('वीडियो नहीं चलाया जा सकता');
  });

  it('calls the Chinese auto quality automatic, not a car', () => {
    expect(VidoraTranslations.forLocale('zh').autoText).toBe('自动');
  });

  it('keeps the English texts as written', () => {
    expect(VidoraTranslations.forLocale('en')).toEqual(
      expect.objectContaining({ errorText: "Video can't be played", retryText: 'Retry', noneText: 'None' }),
    );
  });
});

describe('calculateAspectRatio', () => {
  // The portrait and landscape screens must give the same ratio, since the longer side is always
  // divided by the shorter.
  it.each([
    [{ width: 500, height: 500 }, 1],
    [{ width: 1920, height: 1080 }, 1920 / 1080],
    [{ width: 1080, height: 1920 }, 1920 / 1080],
  ])('gives the screen %o a ratio of %d', (screen, ratio) => {
    expect(calculateAspectRatio(screen)).toBe(ratio);
  });
});
