import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { pipChannel } from '@/platform/native/pip_native';
import { systemChannel } from '@/platform/native/system_native';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { appSettings } from '@/shared/config/app_settings';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { PipVideoItem } from '../pip_video_item';

/** Playlist item `videoId` on the content host, at `position` seconds. */
export const pipItem = (videoId: number, position = 0) =>
  new PipVideoItem({
    url: `${appSettings.mediaOrigin}/${videoId}/master.m3u8`,
    position,
    title: `Video ${videoId}`,
    videoId,
  });

export const seconds = (value: number) => Duration.fromMilliseconds(Math.round(value * 1000));

/** Keeps the picture-in-picture logs out of the test output; `vi.restoreAllMocks` ends it. */
export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/**
 * A fresh channel registry whose native sides for picture-in-picture (service, system window,
 * system) answer every call with nothing, recorded in order as "channel method". A channel put in
 * `failing` throws instead.
 */
export function fakePipNativeSides(): { readonly calls: string[]; readonly failing: Set<string> } {
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  const calls: string[] = [];
  const failing = new Set<string>();
  for (const channel of [vidoraServiceChannel, pipChannel, systemChannel]) {
    registry.registerMethods(channel, (method) => {
      calls.push(`${channel} ${method}`);
      if (failing.has(channel)) throw new Error(`${channel} is down`);
      return null;
    });
  }
  return { calls, failing };
}
