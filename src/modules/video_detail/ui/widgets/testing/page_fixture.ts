/*
 * Puts one real VidoraPageState on top of fakes, so a test can play the platform around it and
 * read what the view did. The constructor installs the shared fakes (preferences, connectivity,
 * wake lock, phone state, channel registry, audio player) before it builds the state, and
 * `uninstall` clears them again, so one fixture must be uninstalled before the next test runs.
 * Events go in through the emit methods or the newest controller, and results come out of recorded
 * arrays, mocks and stored preferences. Time moves only through `settle`, which needs vitest's
 * fake timers switched on first.
 */
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakeAudioFocus } from '@/platform/native/testing/fake_audio_focus';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { FakePhoneState } from '@/platform/phone_state/fake_phone_state';
import { type PhoneCallState } from '@/platform/phone_state/phone_state';
import { setPhoneStateForTesting } from '@/platform/phone_state/phone_state_instance';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { setWakeLockForTesting } from '@/platform/wake_lock/wake_lock_instance';
import { PipInitial, type PipState } from '@/shared/miravel/pip_state';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import type { VideoDetailBloc } from '../../../bloc/video_detail_bloc';
import { otherAudio } from '@/shared/services/other_audio';
import type { VidoraPageProps } from '../vidora_page_props';
import { VidoraPageState } from '../vidora_page_state';
import { FakePageController } from './fake_page_controller';

export const videoId = 42;

/**
 * One player view over fakes of everything around it: preferences, connectivity, wake lock, the
 * channels it calls, the phone state, the other audio and a state holder that records its events.
 */
export class PageFixture {
  readonly preferences = new FakePreferences();
  readonly connectivity = new FakeConnectivity();
  readonly wakeLock = new FakeWakeLock();
  readonly owner = new VideoControllerManager();
  readonly disablePip = vi.fn();
  readonly pipStates = new StreamController<PipState>();
  readonly controllers: FakePageController[] = [];
  /** Calls on the playback service's native side, as "channel method". */
  readonly calls: string[] = [];
  readonly audioFocus: FakeAudioFocus;
  readonly sent: object[] = [];
  /**
   * `isClosed` is false, so reports are not dropped as they are for a closed state holder. `add`
   * stores the event objects in order, and tests compare `sent` against whole events.
   */
  readonly bloc = { isClosed: false, add: (event: object) => this.sent.push(event) };
  readonly audioPlayer = {
    stopPlayback: vi.fn(),
    screenOpened: vi.fn(),
    screenClosed: vi.fn(),
    isPlaying: () => false,
  };
  readonly onVideoEnd = vi.fn();
  readonly phoneState = new FakePhoneState();
  readonly state: VidoraPageState;
  /** Prepares each controller as it is built, before its set-up starts. */
  onController: ((controller: FakePageController) => void) | undefined;

  constructor(props: Partial<VidoraPageProps> = {}, { quality }: { quality?: string } = {}) {
    setPreferencesForTesting(this.preferences);
    // Stored before the state is built, so the first set-up can already find it. Undefined and an
    // empty string both leave the setting unwritten.
    if (quality) void this.preferences.setString('selected_quality', quality);
    setConnectivityForTesting(this.connectivity);
    setWakeLockForTesting(this.wakeLock);
    setPhoneStateForTesting(this.phoneState);
    const registry = createChannelRegistry();
    setChannelRegistryForTesting(registry);
    registry.registerMethods(
      vidoraServiceChannel,
      (method) => void this.calls.push(`${vidoraServiceChannel} ${method}`),
    );
    this.audioFocus = new FakeAudioFocus();
    otherAudio.audioPlayer = this.audioPlayer;
    this.state = new VidoraPageState(
      {
        headers: { Referer: 'http://app.example/', Title: 'token' },
        isDownloaded: false,
        videoUrl: 'http://media.example/vod/master.m3u8',
        title: 'A talk',
        videoId,
        onVideoEnd: this.onVideoEnd,
        ...props,
      },
      {
        owner: this.owner,
        disablePip: this.disablePip,
        pipBloc: { state: new PipInitial(), stream: this.pipStates.stream, controllerManager: this.owner },
        videoDetailBloc: () => this.bloc as unknown as VideoDetailBloc,
        createController: (configuration) => {
          const controller = new FakePageController(configuration);
          this.controllers.push(controller);
          // The hook runs before the controller is handed back, so a mock or player value it sets
          // is in place when the view calls the set-up. The controller is already in `controllers`
          // by then, so the `controller` getter works inside the hook too.
          this.onController?.(controller);
          return controller.asController();
        },
        screenSize: () => ({ width: 390, height: 844 }),
        isPhoneLandscape: () => false,
        retryView: () => null,
      },
    );
  }

  /**
   * The newest controller, which changes after a retry or a network rebuild. A test that wants to
   * check the replaced one must keep its own reference beforehand.
   */
  get controller(): FakePageController {
    const last = this.controllers.at(-1);
    if (!last) throw new Error('No controller was built');
    return last;
  }

  /** Starts the view and lets its first set-up finish. */
  async start(): Promise<this> {
    this.state.start();
    await settle();
    return this;
  }

  emitFocus(text: string): void {
    this.audioFocus.emit(text);
  }

  emitCall(state: PhoneCallState): void {
    this.phoneState.emit(state);
  }

  changeNetwork(kinds: ConnectionKind[]): void {
    this.connectivity.change(kinds);
  }

  savedPosition(): number | null {
    // The key uses the constant 42, giving `video_42_position`, whatever `videoId` the props of a
    // test carry. Null means that no position is kept.
    return this.preferences.getDouble(`video_${videoId}_position`);
  }

  uninstall(): void {
    setPreferencesForTesting(null);
    setConnectivityForTesting(null);
    setWakeLockForTesting(null);
    setPhoneStateForTesting(null);
    setChannelRegistryForTesting(null);
    otherAudio.audioPlayer = null;
  }
}

/** Runs the answers, continuations and zero-delay waits queued so far (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // One answer may queue another continuation or zero-delay timer, so a single pass is not enough.
  // Twenty passes follow the chain without moving the clock: `settle(300)` advances exactly 300 ms
  // in total.
  for (let turn = 0; turn < 20; turn++) await vi.advanceTimersByTimeAsync(0);
}
