import { appSettings } from '@/shared/config/app_settings';

/** The stand-in's test streams the panel can play. */
export const devStreams = [
  { id: 'vod', label: 'Two renditions', path: 'vod/master.m3u8' },
  { id: 'audio', label: 'Audio only', path: 'audio/master.m3u8' },
  { id: 'aes', label: 'AES-128', path: 'encrypted/index.m3u8' },
] as const;

export type DevStream = (typeof devStreams)[number];

export const devStreamUrl = (stream: DevStream) => `${appSettings.mediaOrigin}/media/${stream.path}`;

/** Track requests of the panel: width, height and bitrate as the native player is asked. */
export const qualityModes = [
  { id: 'auto', label: 'Auto', track: [0, 0, 0] },
  { id: 'cap360', label: 'Cap 360', track: [0, 360, 0] },
  // The two-rendition stream's 720p variant, by its size and BANDWIDTH.
  { id: 'fixed720', label: 'Fixed 720', track: [1280, 720, 800_000] },
] as const;

export type QualityMode = (typeof qualityModes)[number];
