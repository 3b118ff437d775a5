import { MethodChannelVideoPlayer } from './method_channel_video_player';

let current: MethodChannelVideoPlayer | null = null;

/** The one process-wide channel client, shared by every player. */
export function getVideoPlayerPlatform(): MethodChannelVideoPlayer {
  current ??= new MethodChannelVideoPlayer();
  return current;
}

/** Null goes back to a fresh client, which sends "init" again at its first use. */
export function setVideoPlayerPlatformForTesting(platform: MethodChannelVideoPlayer | null): void {
  current = platform;
}
