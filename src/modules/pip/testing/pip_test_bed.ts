import { setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { fakePipNativeSides, pipItem, quietConsole, seconds } from '@/shared/miravel/testing/pip_fixtures';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { FakePipController } from './fake_pip_controller';

export { pipItem, seconds };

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
 * 42.5 s, answering native sides (their calls in `nativeCalls`) and fake preferences; call
 * `tearDown` after each test.
 */
export function pipTestBed() {
  quietConsole();
  const { calls: nativeCalls } = fakePipNativeSides();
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
    nativeCalls,
    async tearDown(): Promise<void> {
      await bloc.close();
      setChannelRegistryForTesting(null);
      setPreferencesForTesting(null);
      vi.restoreAllMocks();
    },
  };
}
