import type { Duration } from '../video_player/duration';
import { parseSubtitleTime } from './subtitle_time';

const arrow = ' --> ';

/** One timed subtitle entry: shown from `start` to `end`, one line per text. */
export class VidoraSubtitle {
  constructor(
    /** The block's number; -1 without a number line, null when that line is not a number. */
    readonly index: number | null,
    readonly start: Duration,
    readonly end: Duration,
    readonly texts: readonly string[],
  ) {}

  /**
   * Reads one cue block: an optional number line, a time line and its text lines. Lines keep a
   * trailing CR. A block without a time line or without text gives no entry.
   */
  static fromBlock(block: string): VidoraSubtitle | null {
    const lines = block.split('\n');
    if (lines.length < 2) return null;
    if (lines.length === 2 || lines[0].includes(arrow)) {
      return VidoraSubtitle.timed(-1, lines[0], lines.slice(1));
    }
    const number = lines[0].trim();
    return VidoraSubtitle.timed(/^\d+$/.test(number) ? Number(number) : null, lines[1], lines.slice(2));
  }

  private static timed(index: number | null, timeLine: string, texts: string[]): VidoraSubtitle | null {
    const times = timeLine.split(arrow);
    if (times.length < 2) return null;
    return new VidoraSubtitle(index, parseSubtitleTime(times[0]), parseSubtitleTime(times[1]), texts);
  }

  toString(): string {
    return `VidoraSubtitle{index: ${this.index}, start: ${this.start}, end: ${this.end}, texts: [${this.texts.join(', ')}]}`;
  }
}
