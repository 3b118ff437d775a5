import {
  createChannelRegistry,
  getChannelRegistry,
  setChannelRegistryForTesting,
} from '../../../platform/channels/channel_registry';
import { pipChannel } from '../../../platform/native/pip_native';
import { vidoraServiceChannel } from '../../../platform/native/vidora_service_native';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '../../../platform/preferences/preferences';
import { PipBloc } from '../../../shared/miravel/pip_bloc';
import { PipVideoItem } from '../../../shared/miravel/pip_video_item';
import { VideoControllerManager } from '../../../shared/miravel/video_controller_manager';
import { Duration } from '../../../shared/vidora_plus/video_player/duration';
import { FakePipController } from './fake_pip_controller';

export const pipItem = (videoId: number, position = 0) =>
  new PipVideoItem({
    url: `https://media.test/${videoId}/master.m3u8`,
    position,
    title: `Video ${videoId}`,
    videoId,
  });

export const seconds = (value: number) => Duration.fromMilliseconds(Math.round(value * 1000));

/** A detail state holder that records what it is sent. */
export class RecordingVideoBloc {
  readonly events: object[] = [];
  isClosed = false;
  add(event: object): void {
    this.events.push(event);
  }
}

/**
 * A picture-in-picture state holder over its own manager, with a live fake controller playing at
 * 42.5 s, answering native sides and fake preferences; call `tearDown` after each test.
 */
export function pipTestBed() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setChannelRegistryForTesting(createChannelRegistry());
  for (const channel of [vidoraServiceChannel, pipChannel, 'system']) {
    getChannelRegistry().registerMethods(channel, () => null);
  }
  const preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  const manager = new VideoControllerManager();
  const bloc = new PipBloc({ controllerManager: manager });
  const controller = new FakePipController({
    duration: seconds(60),
    position: seconds(42.5),
    isPlaying: true,
  });
  manager.setCurrentController(controller.asLive());
  return {
    preferences,
    manager,
    bloc,
    controller,
    async tearDown(): Promise<void> {
      await bloc.close();
      setChannelRegistryForTesting(null);
      setPreferencesForTesting(null);
      vi.restoreAllMocks();
    },
  };
}
