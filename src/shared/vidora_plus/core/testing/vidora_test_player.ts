import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { VidoraAsmsUtils } from '../../asms/vidora_asms_utils';
import { VidoraDataSource } from '../../configuration/vidora_data_source';
import { FakeNativePlayer } from '../../video_player/testing/fake_native_player';
import { setVideoPlayerPlatformForTesting } from '../../video_player/video_player_platform';

export const masterUrl = 'https://media.example/vod/master.m3u8';

const subtitlePlaylist = (file: string) =>
  ['#EXTM3U', '#EXT-X-TARGETDURATION:8', '#EXTINF:8.0,', file, '#EXT-X-ENDLIST'].join('\n');

/** Three renditions, two subtitle renditions (English the default) and two audio renditions. */
export const masterPlaylist = [
  '#EXTM3U',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,URI="subs/en.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Hindi",LANGUAGE="hi",URI="subs/hi.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Original",LANGUAGE="hi",URI="audio/hi.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English dub",LANGUAGE="en",URI="audio/en.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360,SUBTITLES="subs",AUDIO="aud"',
  '360p.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=1280x720,SUBTITLES="subs",AUDIO="aud"',
  '720p.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2000000,RESOLUTION=1920x1080,SUBTITLES="subs",AUDIO="aud"',
  '1080p.m3u8',
].join('\n');

/** The texts the stand-in content host of these tests serves, by URL. */
export const servedTexts: Readonly<Record<string, string>> = {
  [masterUrl]: masterPlaylist,
  'https://media.example/vod/subs/en.m3u8': subtitlePlaylist('en.vtt'),
  'https://media.example/vod/subs/hi.m3u8': subtitlePlaylist('hi.vtt'),
};

export const source = (fields: Partial<ConstructorParameters<typeof VidoraDataSource>[0]> = {}) =>
  new VidoraDataSource({ url: masterUrl, ...fields });

/** A fresh native side over a fresh channel registry; every player of a test talks to it. */
export function installFakeNativePlayer(): FakeNativePlayer {
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  setVideoPlayerPlatformForTesting(null);
  return new FakeNativePlayer(registry);
}

export function uninstallFakeNativePlayer(): void {
  setChannelRegistryForTesting(null);
  setVideoPlayerPlatformForTesting(null);
}

/** Playlist reads answer from `texts`; a URL without a text cannot be fetched. */
export function servePlaylists(texts: Readonly<Record<string, string>> = servedTexts) {
  return vi.spyOn(VidoraAsmsUtils, 'getDataFromUrl').mockImplementation(async (url) => texts[url]);
}

/** Lets queued answers, events and continuations run until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !done(); turn++) await Promise.resolve();
  if (!done()) throw new Error('The awaited condition never came true');
}

/** Waits until the native player has been handed its `count`-th source, then reports it initialized. */
export async function initializeNative(
  native: FakeNativePlayer,
  { count = 1, durationMs = 60_000, width = 1280, height = 720 } = {},
): Promise<void> {
  await until(() => native.argsOf('setDataSource').length >= count);
  await Promise.resolve();
  native.emit(1, { event: 'initialized', duration: durationMs, width, height });
}
