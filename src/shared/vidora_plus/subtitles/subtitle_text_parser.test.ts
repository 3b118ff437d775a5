/*
 * Checks the reading of whole subtitle texts and of single cue times. The helper `read` flattens
 * each entry to index, start, end and text lines, so the tables can compare plain arrays. Cues
 * without a number line are expected with index -1, and those whose number line is not a number
 * with null.
 */
import { parseSubtitleText } from './subtitle_text_parser';
import { parseSubtitleTime } from './subtitle_time';

/** Entries as [index, start ms, end ms, texts]. */
const read = (text: string) =>
  parseSubtitleText(text).map((entry) => [
    entry.index,
    entry.start.inMilliseconds,
    entry.end.inMilliseconds,
    entry.texts,
  ]);

describe('parseSubtitleText', () => {
  // In the CR LF row the text splits at the blank line, so "Hello" ends its block cleanly, while
  // the last block keeps its closing line break and yields "World\r" and an empty line. Times add
  // up in milliseconds: 01:02:03,004 is 3,723 s and 4 ms, or 3723004.
  it.each([
    [
      'WebVTT with a header block and two cues',
      'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nOm namah\n\n00:00:05.000 --> 00:00:08.500\nFirst line\nSecond line',
      [
        [-1, 1000, 4000, ['Om namah']],
        [-1, 5000, 8500, ['First line', 'Second line']],
      ],
    ],
    [
      'numbered SubRip with comma milliseconds',
      '1\n00:00:01,250 --> 00:00:02,750\nHello\n\n2\n01:02:03,004 --> 01:02:04,000\nWorld',
      [
        [1, 1250, 2750, ['Hello']],
        [2, 3723004, 3724000, ['World']],
      ],
    ],
    [
      'CR LF lines, whose text lines keep their CR',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nHello\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nWorld\r\n',
      [
        [1, 1000, 2000, ['Hello']],
        [2, 3000, 4000, ['World\r', '']],
      ],
    ],
    ['times without hours', '00:01.000 --> 00:04.000\nShort', [[-1, 1000, 4000, ['Short']]]],
    [
      'cue settings after the end time',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000 align:start position:10%\nSet',
      [[-1, 1000, 2000, ['Set']]],
    ],
    [
      'a number line and a time line without text',
      '1\n00:00:01,000 --> 00:00:02,000\n\n2\nno time here\nText',
      [],
    ],
    [
      'a bad time, which reads as zero',
      '00:00:xx.000 --> 00:00:02.000\nStill shown',
      [[-1, 0, 2000, ['Still shown']]],
    ],
    [
      'a number line that is not a number',
      'one\n00:00:01.000 --> 00:00:02.000\nText',
      [[null, 1000, 2000, ['Text']]],
    ],
    [
      'a single cue without a blank line',
      '1\n00:00:01,000 --> 00:00:02,000\nAlone',
      [[1, 1000, 2000, ['Alone']]],
    ],
    ['a note and a style block', 'WEBVTT\n\nNOTE a comment\n\nSTYLE\n::cue { color: red }', []],
    ['an empty text', '', []],
  ])('reads %s', (_, text, expected) => {
    expect(read(text)).toEqual(expected);
  });
});

describe('parseSubtitleTime', () => {
  // Fraction digits are scaled by their count: ".5" is 500 ms, ".05" is 50 ms and ".1234" is 123.4
  // ms. A missing fraction, a fourth part, a second point or a letter makes the whole time zero,
  // while a trailing CR or cue settings after a blank do no harm.
  it.each([
    ['00:00:01.5', 1500],
    ['00:00:01.05', 1050],
    ['00:00:01.123', 1123],
    ['00:00:01.1234', 1123.4],
    ['00:00:01,500\r', 1500],
    ['1:02:03.000', 3723000],
    ['02:03.000', 123000],
    ['00:00:01', 0],
    ['1:2:3:4.000', 0],
    ['00:00:01.2.3', 0],
    ['00:aa:01.000', 0],
    ['00:00:04.000 line:90%', 4000],
  ])('reads %j as %s ms', (text, milliseconds) => {
    // Compared in microseconds so that the row with 1123.4 ms can be checked at full precision, as
    // 1,123,400.
    expect(parseSubtitleTime(text).inMicroseconds).toBe(milliseconds * 1000);
  });
});
