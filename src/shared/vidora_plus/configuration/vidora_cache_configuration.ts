/** Present on a data source: the native player caches its media. Sizes in bytes. */
export interface VidoraCacheConfiguration {
  /** The whole cache. */
  readonly maxCacheSize: number;
  /** One cached file. */
  readonly maxCacheFileSize: number;
}
