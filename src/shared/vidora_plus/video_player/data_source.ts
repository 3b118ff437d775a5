/** Stream formats of the native player; the component only ever asks for `hls`. */
export type VideoFormat = 'hls' | 'dash' | 'ss' | 'other';

/** A network stream as the native player is given it. */
export interface NetworkDataSource {
  readonly uri: string;
  readonly formatHint: VideoFormat;
  readonly headers: Readonly<Record<string, string>>;
  readonly useCache: boolean;
  readonly maxCacheSize: number;
  readonly maxCacheFileSize: number;
  readonly showNotification: boolean;
  readonly title?: string;
  readonly author?: string;
  readonly imageUrl?: string;
  readonly notificationChannelName?: string;
  readonly activityName?: string;
}

/** Names the source for the native side: the uri ("null" when empty), a colon and the format. */
export function dataSourceKey(source: NetworkDataSource): string {
  return `${source.uri === '' ? 'null' : source.uri}:${source.formatHint}`;
}
