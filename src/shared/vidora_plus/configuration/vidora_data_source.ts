import type { VidoraSubtitlesSource } from '../subtitles/vidora_subtitles_source';
import type { NetworkDataSource } from '../video_player/data_source';
import { VidoraBufferingConfiguration } from './vidora_buffering_configuration';
import type { VidoraCacheConfiguration } from './vidora_cache_configuration';
import { VidoraNotificationConfiguration } from './vidora_notification_configuration';

/** The one kind of source: an HLS stream at a URL. */
export type VidoraDataSourceType = 'network';

/** One stream to play: the address of its HLS master playlist and how to fetch and show it. */
export class VidoraDataSource {
  readonly type: VidoraDataSourceType;
  /** Highest picture, in pixels, adaptive playback may choose (the quality cap); absent: no cap. */
  readonly maxVideoHeight?: number;
  readonly url: string;
  /** Offered before the subtitles found in the playlist. */
  readonly subtitles?: readonly VidoraSubtitlesSource[];
  /** Sent with the master-playlist request and handed to the native player; never logged. */
  readonly headers: Readonly<Record<string, string>>;
  /** Present: the native player caches the media. */
  readonly cacheConfiguration?: VidoraCacheConfiguration;
  readonly notificationConfiguration: VidoraNotificationConfiguration;
  /** Only the first source of a player sets its buffers. */
  readonly bufferingConfiguration: VidoraBufferingConfiguration;

  constructor(fields: {
    url: string;
    type?: VidoraDataSourceType;
    maxVideoHeight?: number;
    subtitles?: readonly VidoraSubtitlesSource[];
    headers?: Readonly<Record<string, string>>;
    cacheConfiguration?: VidoraCacheConfiguration;
    notificationConfiguration?: VidoraNotificationConfiguration;
    bufferingConfiguration?: VidoraBufferingConfiguration;
  }) {
    this.type = fields.type ?? 'network';
    this.maxVideoHeight = fields.maxVideoHeight;
    this.url = fields.url;
    this.subtitles = fields.subtitles;
    this.headers = fields.headers ?? {};
    this.cacheConfiguration = fields.cacheConfiguration;
    this.notificationConfiguration =
      fields.notificationConfiguration ?? new VidoraNotificationConfiguration();
    this.bufferingConfiguration = fields.bufferingConfiguration ?? new VidoraBufferingConfiguration();
  }

  /** The source as the native player is given it: always HLS, caching off without a cache configuration. */
  toNetworkDataSource(): NetworkDataSource {
    const notification = this.notificationConfiguration;
    return {
      uri: this.url,
      formatHint: 'hls',
      headers: this.headers,
      useCache: this.cacheConfiguration !== undefined,
      maxCacheSize: this.cacheConfiguration?.maxCacheSize ?? 0,
      maxCacheFileSize: this.cacheConfiguration?.maxCacheFileSize ?? 0,
      showNotification: notification.showNotification,
      title: notification.title,
      author: notification.author,
      imageUrl: notification.imageUrl,
      notificationChannelName: notification.notificationChannelName,
      activityName: notification.activityName,
    };
  }
}
