/** One entry of the picture-in-picture playlist. */
export class PipVideoItem {
  readonly url: string;
  /** Seconds, fractions allowed: where the item starts or was left. */
  readonly position: number;
  readonly title: string;
  readonly videoId: number;
  readonly thumbnail?: string;

  constructor(fields: { url: string; position: number; title: string; videoId: number; thumbnail?: string }) {
    this.url = fields.url;
    this.position = fields.position;
    this.title = fields.title;
    this.videoId = fields.videoId;
    this.thumbnail = fields.thumbnail;
  }

  /**
   * The spread carries over every field and the later `position` key wins, so the original item
   * stays as it was: an item left at 0 and copied with 42.5 keeps its url, title, id and
   * thumbnail.
   */
  copyWith({ position }: { position: number }): PipVideoItem {
    return new PipVideoItem({ ...this, position });
  }

  /**
   * Compares by value, position included: the same video at 42 and at 42.5 counts as two different
   * items.
   */
  equals(other: PipVideoItem | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.url === this.url &&
      other.position === this.position &&
      other.title === this.title &&
      other.videoId === this.videoId &&
      other.thumbnail === this.thumbnail
    );
  }

  /**
   * A missing thumbnail is written as null, so the key is present either way.
   */
  toJson(): Record<string, string | number | null> {
    return {
      url: this.url,
      position: this.position,
      title: this.title,
      videoId: this.videoId,
      thumbnail: this.thumbnail ?? null,
    };
  }

  toString(): string {
    return `PipVideoItem(url: ${this.url}, position: ${this.position}, title: ${this.title}, videoId: ${this.videoId})`;
  }
}
