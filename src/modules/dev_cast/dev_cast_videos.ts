import { appSettings } from '@/shared/config/app_settings';

/** Two stand-in videos to cast; their positions stand in for a paused player's. */
export const devCastVideos = [
  {
    id: 'a',
    title: 'Video A',
    description: 'The first test video.',
    position: 12,
  },
  {
    id: 'b',
    title: 'Video B',
    description: 'The second test video.',
    position: 30,
  },
].map((video) => ({
  ...video,
  hlsPlaylistUrl: `${appSettings.mediaOrigin}/media/vod/master.m3u8`,
  thumbnail: `${appSettings.mediaOrigin}/images/thumbnail.png`,
}));
