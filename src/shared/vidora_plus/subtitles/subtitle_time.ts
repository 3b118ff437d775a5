import { Duration } from '../video_player/duration';

const decimal = /^\s*\d+\s*$/;

/**
 * Reads a cue time, "hh:mm:ss.fff" or "mm:ss,fff". Anything after the first blank (WebVTT cue
 * settings) is dropped; a time that does not read is zero, so its entry still shows.
 */
export function parseSubtitleTime(text: string): Duration {
  const blank = text.indexOf(' ');
  const parts = (blank < 0 ? text : text.slice(0, blank)).split(':');
  if (parts.length === 2) parts.unshift('00');
  if (parts.length !== 3) return Duration.zero;

  const [hours, minutes, secondsPart] = parts;
  const seconds = secondsPart.split(secondsPart.includes(',') ? ',' : '.');
  if (seconds.length !== 2) return Duration.zero;
  const [wholeSeconds, fraction] = seconds;
  if (![hours, minutes, wholeSeconds, fraction].every((part) => decimal.test(part))) return Duration.zero;

  const totalSeconds = Number(hours) * 3600 + Number(minutes) * 60 + Number(wholeSeconds);
  // The fraction is a decimal fraction of a second: ".5" is 500 ms, ".05" 50 ms.
  const digits = fraction.trim();
  const fractionMicroseconds = Number(digits) * 10 ** (6 - digits.length);
  return Duration.fromMicroseconds(totalSeconds * 1_000_000 + fractionMicroseconds);
}
