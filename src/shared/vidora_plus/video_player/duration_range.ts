import type { Duration } from './duration';

/** One buffered stretch of the stream. */
export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  toString(): string {
    return `DurationRange(start: ${this.start}, end: ${this.end})`;
  }
}
