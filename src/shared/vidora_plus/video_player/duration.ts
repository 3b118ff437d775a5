/**
 * A span of time in whole microseconds: the component's one duration type. Positions, lengths of
 * streams and subtitle times all use it; the native channel speaks whole milliseconds.
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(Math.round(microseconds));
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration(Math.round(milliseconds * 1000));
  }

  /** Cut to whole milliseconds, towards zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  equals(other: Duration | null | undefined): boolean {
    return other?.inMicroseconds === this.inMicroseconds;
  }

  compareTo(other: Duration): number {
    return this.inMicroseconds - other.inMicroseconds;
  }

  /** "h:mm:ss.ffffff", as diagnostics print it. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    const total = Math.abs(this.inMicroseconds);
    const hours = Math.floor(total / 3_600_000_000);
    const minutes = Math.floor(total / 60_000_000) % 60;
    const seconds = Math.floor(total / 1_000_000) % 60;
    const micros = total % 1_000_000;
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}
