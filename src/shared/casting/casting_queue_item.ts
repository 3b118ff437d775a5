/** What the page hands over to cast one video. */
export interface CastVideo {
  /** The HLS playlist address, sent to the receiver as the content id. */
  readonly url: string;
  readonly title: string;
  /** The video's description. */
  readonly subtitle: string;
  readonly imageUrl: string;
  /** Start position in seconds; none when the page's player had none. */
  readonly currentTime: number | null;
}

/** One video waiting to be cast, or the one being cast now. */
export class CastingQueueItem implements CastVideo {
  /** Unique per item, so removing one of two queued copies of a video keeps the other. */
  readonly id = crypto.randomUUID();
  readonly url: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly currentTime: number | null;

  constructor({ url, title, subtitle, imageUrl, currentTime }: CastVideo) {
    this.url = url;
    this.title = title;
    this.subtitle = subtitle;
    this.imageUrl = imageUrl;
    this.currentTime = currentTime;
  }

  toString(): string {
    return `CastingQueueItem(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}
