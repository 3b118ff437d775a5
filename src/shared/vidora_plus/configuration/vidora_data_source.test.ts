/*
 * Checks how a data source is flattened into the object the native player receives, once with
 * nothing but a URL and once with headers, cache and notification filled in.
 */
import { VidoraDataSource } from './vidora_data_source';
import { VidoraNotificationConfiguration } from './vidora_notification_configuration';

describe('VidoraDataSource.toNetworkDataSource', () => {
  it('plays a bare source as HLS with an empty header map and caching off', () => {
    // `toEqual` ignores keys whose value is undefined, so the title, author and other unset
    // notification texts need not be listed.
    expect(new VidoraDataSource({ url: 'https://media.example/master.m3u8' }).toNetworkDataSource()).toEqual({
      uri: 'https://media.example/master.m3u8',
      formatHint: 'hls',
      headers: {},
      useCache: false,
      maxCacheSize: 0,
      maxCacheFileSize: 0,
      showNotification: false,
    });
  });

  it('carries the headers, the cache sizes and the notification values unchanged', () => {
    const source = new VidoraDataSource({
      url: 'https://media.example/master.m3u8',
      headers: { Referer: 'https://app.example/', Title: 'token' },
      cacheConfiguration: { maxCacheSize: 100_000_000, maxCacheFileSize: 10_000_000 },
      notificationConfiguration: new VidoraNotificationConfiguration({
        showNotification: true,
        title: 'Evening aarti',
        author: 'Temple',
        imageUrl: 'https://media.example/poster.jpg',
        activityName: 'MainActivity',
      }),
    });
    // `toMatchObject` compares just the listed keys; the address and format hint are covered by
    // the test above.
    expect(source.toNetworkDataSource()).toMatchObject({
      headers: { Referer: 'https://app.example/', Title: 'token' },
      useCache: true,
      maxCacheSize: 100_000_000,
      maxCacheFileSize: 10_000_000,
      showNotification: true,
      title: 'Evening aarti',
      author: 'Temple',
      imageUrl: 'https://media.example/poster.jpg',
      activityName: 'MainActivity',
    });
  });
});
