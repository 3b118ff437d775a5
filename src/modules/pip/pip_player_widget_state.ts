/*
 * Keeps the floating video window in step with the picture-in-picture bloc. States from the bloc's
 * stream go through build, which picks the item, attaches listeners and runs the sync service;
 * player events, life cycle changes and buttons go back as PlayNext, SwitchToPipMode and
 * DisablePip events. Nothing reacts until start has run, as it registers the observers and sets
 * the mounted flag that delayed work checks; dispose reverses this. Both ways of closing release
 * the player through the controller manager, while restore only names it in its DisablePip event.
 */
import { MethodChannel } from '@/platform/channels/method_channel';
import type { Device } from '@/platform/device/device';
import { type AppLifecycleState, type Lifecycle } from '@/platform/lifecycle/lifecycle';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { type PhoneCallState, type PhoneState } from '@/platform/phone_state/phone_state';
import { getPhoneState } from '@/platform/phone_state/phone_state_instance';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { PipBloc } from '@/shared/miravel/pip_bloc';
import { DisablePip, PlayNext, SwitchToPipMode } from '@/shared/miravel/pip_event';
import type { PipMode } from '@/shared/miravel/pip_mode';
import type { PipState } from '@/shared/miravel/pip_state';
import { PipStorage } from '@/shared/miravel/pip_storage';
import { pipStateChannel } from '@/platform/native/pip_native';
import { PipSyncService } from '@/shared/miravel/pip_sync_service';
import type { PipVideoItem } from '@/shared/miravel/pip_video_item';
import { defaultPipWindowPosition, type PipWindowPosition } from '@/shared/miravel/pip_window_position';
import { log } from '@/shared/utils/logger';
import { phonePermissionNote } from '@/shared/utils/phone_permission_note';
import type { VidoraEvent, VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { delay } from '@/shared/utils/delay';

/**
 * The window's size, in the same unit as the screen size. moveTo subtracts it from the screen to
 * find the furthest corner: on 400 by 800 that is (170, 670.5).
 */
export const pipWindowWidth = 230;
export const pipWindowHeight = 129.5;

const playAfterInitializedMs = 200;
const playNextAfterFinishMs = 500;
/**
 * The gap between leaving the system window and asking for it again when the video changes in
 * native mode.
 */
const reenterNativeAfterMs = 500;
const resumeAfterCallMs = 1500;
const releaseAfterPauseMs = 100;

export interface PipWindowDependencies {
  readonly pipBloc: PipBloc;
  /** Reopens the video page of `item` at `positionMs`. */
  readonly onRestore: (item: PipVideoItem, positionMs: number) => void;
  /** The screen the window is kept inside. */
  readonly screen: Pick<Device, 'windowSize' | 'onWindowChange'>;
  /**
   * The optional parts fall back to getLifecycle() and getPhoneState(), or to a new PipStorage and
   * PipSyncService for this window.
   */
  readonly lifecycle?: Lifecycle;
  readonly phoneState?: PhoneState;
  readonly storage?: PipStorage;
  readonly syncService?: PipSyncService;
}

/**
 * The floating picture-in-picture window's state: which item it shows in which mode, its place,
 * its listeners on the live controller, the switch to and from the system window with the app's
 * life cycle, the pause for phone calls, and its restore and close buttons. It never owns the
 * controller: the state holder's controller manager does.
 */
export class PipPlayerWidgetState extends ChangeNotifier {
  windowPosition: PipWindowPosition = defaultPipWindowPosition;
  /**
   * Compared by url to tell a new video from a repeated state. Clearing it makes the next item
   * count as new, so its listeners are attached again.
   */
  currentItem: PipVideoItem | undefined;
  /**
   * Follows the bloc's state in build, but the life cycle handler sets it ahead of that, so it can
   * briefly differ from the bloc's mode.
   */
  currentMode: PipMode = 'disabled';
  /** The window is drawn: picture-in-picture is on in the app's own window. */
  isShown = false;
  isDisposed = false;
  mounted = false;

  private startListener: VidoraEventListener | undefined;
  private finishListener: VidoraEventListener | undefined;
  private stateLogListener: VidoraEventListener | undefined;
  private phoneStateSubscription: Subscription | undefined;
  /**
   * Tells whether the end of a call may start playback again; it goes back to false once the video
   * has been resumed or the system window's close was cleaned up.
   */
  private wasPlayingBeforeCall = false;
  /**
   * Kept apart from the other timers because a new call has to cancel this one alone.
   */
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Pending timers of later(); each removes itself when it fires, and dispose clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stateSubscription: Subscription | undefined;
  private removeLifecycleObserver: (() => void) | undefined;
  private removeScreenListener: (() => void) | undefined;
  private readonly syncService: PipSyncService;
  private readonly storage: PipStorage;
  private readonly lifecycle: Lifecycle;
  private readonly phoneState: PhoneState;
  private readonly stateChannel = new MethodChannel(pipStateChannel);
  private readonly serviceChannel = new MethodChannel(vidoraServiceChannel);

  constructor(private readonly dependencies: PipWindowDependencies) {
    super();
    this.syncService = dependencies.syncService ?? new PipSyncService();
    this.storage = dependencies.storage ?? new PipStorage();
    this.lifecycle = dependencies.lifecycle ?? getLifecycle();
    this.phoneState = dependencies.phoneState ?? getPhoneState();
  }

  private get bloc(): PipBloc {
    return this.dependencies.pipBloc;
  }

  /**
   * Read afresh on each use, since the manager can release or replace its controller. Code that
   * awaits something keeps its own reference when it needs the same player afterwards.
   */
  private get controller(): VidoraController | null {
    return this.bloc.controllerManager.currentController;
  }

  /**
   * Call it once after construction. The mounted flag comes first, because the callbacks
   * registered below do nothing without it.
   */
  start(): void {
    this.mounted = true;
    // A turned or resized screen brings the window back inside it; so does a smaller first screen.
    this.removeScreenListener = this.dependencies.screen.onWindowChange(() =>
      this.moveTo(this.windowPosition),
    );
    this.moveTo(this.windowPosition);
    this.removeLifecycleObserver = this.lifecycle.addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // Neither the permission answer nor the stored position is waited for: the window works at its
    // default place until they arrive.
    void this.listenToPhoneState();
    this.setupPipStateChannel();
    void this.loadSavedPosition();
    // The window may be gone by the first frame, and the manager may hold no controller yet, so
    // both are checked at that moment.
    void this.lifecycle.afterFirstFrame().then(() => {
      const controller = this.controller;
      if (this.mounted && controller) this.syncService.startSync(controller, this.bloc);
    });
    // The stream reports later changes; the build call after it handles the state the bloc is
    // already in, so a window mounted during picture-in-picture shows its video at once.
    this.stateSubscription = this.bloc.stream.listen((state) => this.build(state));
    this.build(this.bloc.state);
  }

  /** Moves the window by a drag's delta, kept on the screen. */
  dragBy(dx: number, dy: number): void {
    this.moveTo({ dx: this.windowPosition.dx + dx, dy: this.windowPosition.dy + dy });
  }

  /** Every place the window takes is kept on the screen, so its buttons stay within reach. */
  private moveTo({ dx, dy }: PipWindowPosition): void {
    const { width, height } = this.dependencies.screen.windowSize();
    // The lower bound is 0 and the upper one leaves room for the whole window. On 400 by 800, a
    // drag of (900, 900) from (20, 520) asks for (920, 1420) and gets (170, 670.5).
    const kept = { dx: clamp(dx, 0, width - pipWindowWidth), dy: clamp(dy, 0, height - pipWindowHeight) };
    // A drag against an edge, or a resize that still fits, changes nothing and therefore causes no
    // redraw.
    if (kept.dx === this.windowPosition.dx && kept.dy === this.windowPosition.dy) return;
    this.windowPosition = kept;
    this.notifyListeners();
  }

  /** What the window shows for each state of picture-in-picture. */
  private build(state: PipState): void {
    if (this.isDisposed) return;
    const controller = this.controller;
    this.currentMode = state.mode;
    const item = state.currentVideo;
    if (state.isPipEnabled && item && state.mode !== 'disabled') {
      // Covers a sync that was stopped while picture-in-picture stayed on, even if the item is
      // unchanged.
      if (controller && !this.syncService.isSyncing) {
        log.info('[PiP] Sync service not active, restarting...');
        this.syncService.startSync(controller, this.bloc);
      }
      this.updatePlayer(item, controller);
      // Native mode still prepares the player above but hides this window, since the system draws
      // its own.
      this.isShown = state.mode === 'inApp';
    } else {
      log.info(
        `[PiP] Widget hidden - isPipEnabled: ${state.isPipEnabled}, hasVideo: ${item !== undefined}, mode: ${state.mode}`,
      );
      // Only a real end of picture-in-picture stops the sync and forgets the item. If it is still
      // enabled but lacks a video or a mode, the window just hides and keeps both.
      if (!state.isPipEnabled) {
        if (this.syncService.isSyncing) {
          log.info('[PiP] Stopping sync service due to disabled PiP');
          this.syncService.stopSync();
        }
        this.currentItem = undefined;
      }
      this.isShown = false;
    }
    this.notifyListeners();
  }

  /** Prepares the window for `item`: listeners on the controller, its start, and the sync. */
  private updatePlayer(item: PipVideoItem, controller: VidoraController | null): void {
    // Repeated states for the same url, such as a mode switch, leave here. Going on would attach
    // the listeners again and switch the system window off and on.
    if (item.url === this.currentItem?.url) {
      if (controller && !this.syncService.isSyncing) {
        log.info('[PiP] Same video, restarting stopped sync service');
        this.syncService.startSync(controller, this.bloc);
      }
      return;
    }
    log.info(`[PiP] 🔄 Video changed from ${this.currentItem?.url ?? 'null'} to ${item.url}`);
    log.info(`[PiP] Current mode: ${this.currentMode}`);
    // The sync may be running for the previous video, or may just have been started by build;
    // stopping it lets the start below begin anew for this item.
    this.syncService.stopSync();
    this.removeEventListeners(controller);
    if (controller) {
      this.addStartListener(item, controller);
      log.info('[PiP] Adding listeners to new controller');
      // Kept in a field because taking a listener off the controller needs the same function that
      // was added. The delayed PlayNext is dropped if the window is disposed within the 500 ms.
      this.finishListener = (event) => {
        if (event.type !== 'finished') return;
        log.info('[PiP] 🏁 Video finished - triggering auto-play next');
        this.later(playNextAfterFinishMs, () => this.bloc.add(new PlayNext()));
      };
      this.stateLogListener = logStateEvent;
      controller.addEventsListener(this.finishListener);
      controller.addEventsListener(this.stateLogListener);
      this.syncService.startSync(controller, this.bloc);
      log.info('[PiP] ✅ Sync service restarted for new controller');
      if (this.currentMode === 'native') {
        log.info('[PiP] 📺 Exiting and re-entering native PiP for new video');
        this.bloc.add(new SwitchToPipMode('inApp'));
        this.later(reenterNativeAfterMs, () => {
          // Picture-in-picture may have been ended during the 500 ms; without this check the
          // system window would be requested again after that.
          if (!this.bloc.state.isPipEnabled) return;
          log.info('[PiP] 📺 Re-entering native PiP with new video');
          this.bloc.add(new SwitchToPipMode('native'));
        });
      }
    }
    // Set last, because the log line and the comparison above need the previous item.
    this.currentItem = item;
  }

  /**
   * Starts `item` once its source is initialised: at its position when it has one. A source the
   * controller got for another item since leaves the listener without effect.
   */
  private addStartListener(item: PipVideoItem, controller: VidoraController): void {
    const listener: VidoraEventListener = (event) => {
      if (event.type !== 'initialized') return;
      // Taken off before the url is compared, so the listener is used up by the first
      // 'initialized' event whichever source it belongs to.
      controller.removeEventsListener(listener);
      // The field may already hold the listener of a newer item, which must stay removable.
      if (this.startListener === listener) this.startListener = undefined;
      if (controller.vidoraDataSource?.url !== item.url) return;
      void (async () => {
        // The position is in seconds and is floored before the conversion: 12.7 becomes 12 and
        // then 12,000 ms. A position of 0.4 still seeks, to 0 ms.
        if (item.position > 0)
          await controller.seekTo(Duration.fromMilliseconds(Math.floor(item.position) * 1000));
        await delay(playAfterInitializedMs);
        await controller.play();
        log.info(
          item.position > 0
            ? '[PiP] ✅ New video initialized and playing'
            : '[PiP] ✅ New video initialized and playing from start',
        );
      })().catch((error: unknown) => log.warn('[PiP] Starting the new video failed:', error));
    };
    this.startListener = listener;
    controller.addEventsListener(listener);
  }

  /**
   * Takes off what updatePlayer and addStartListener attached and clears the fields, so a second
   * call finds nothing to remove. Without a controller it changes nothing.
   */
  private removeEventListeners(controller: VidoraController | null): void {
    if (!controller) return;
    for (const listener of [this.startListener, this.finishListener, this.stateLogListener]) {
      if (listener) controller.removeEventsListener(listener);
    }
    this.startListener = undefined;
    this.finishListener = undefined;
    this.stateLogListener = undefined;
  }

  /**
   * Controller and position are read before onRestore runs, because the reopened page may change
   * what the manager holds. The position passed on is the live one, or zero without a player;
   * without a current item the page is not reopened, but picture-in-picture still ends.
   */
  async restore(): Promise<void> {
    log.info('[PiP] 🔄 Restore button tapped');
    const controller = this.controller;
    const position = controller?.videoPlayerController?.value.position ?? Duration.zero;
    log.info(`[PiP] Current video: ${this.currentItem?.title ?? 'null'}`);
    log.info(`[PiP] Current position: ${Math.floor(position.inMilliseconds / 1000)}s`);
    this.removeEventListeners(controller);
    const item = this.currentItem;
    if (item) {
      log.info('[PiP] Calling onRestore callback');
      this.dependencies.onRestore(item, position.inMilliseconds);
    }
    await this.bloc.controllerManager.disablePipMode();
    // The reopened page may hold its own player by now: only the window's may go.
    this.bloc.add(new DisablePip(controller ?? null));
  }

  async close(): Promise<void> {
    log.info('[PiP] ❌ In-app close button clicked');
    const controller = this.controller;
    // The listeners go first, so that the pause and release below are not reported to them.
    this.removeEventListeners(controller);
    if (controller) {
      try {
        // A pause that fails is only logged: the release, the service stop and the DisablePip
        // event must still follow.
        await controller.pause();
      } catch (error) {
        log.warn('[PiP] Pausing before close failed:', error);
      }
      // The manager keeps the last position for the final report, clears the cache and releases.
      this.bloc.controllerManager.disposeCurrentController();
    }
    await this.stopService('[PiP] ✅ Service stopped from in-app close', '[PiP] ⚠️ Error stopping service: ');
    await this.bloc.controllerManager.disablePipMode();
    this.bloc.add(new DisablePip());
    log.info('[PiP] ✅ In-app PiP closed completely');
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info(`[PiP] App lifecycle state changed: ${state}`);
    if (!this.mounted || this.isDisposed) return;
    // Leaving the app can report 'inactive' and then 'paused', so both are treated alike.
    if (state === 'paused' || state === 'inactive') {
      if (this.currentMode === 'inApp' && this.bloc.state.isPipEnabled) {
        log.info('[PiP] Transitioning from in-app to native PiP');
        this.bloc.add(new SwitchToPipMode('native'));
        // Set here without waiting for the bloc's answer, so a 'paused' directly after 'inactive'
        // no longer finds 'inApp' and sends no second switch.
        this.currentMode = 'native';
        void this.storage.saveWindowPosition(this.windowPosition);
      } else {
        log.info('[PiP] Not transitioning - PiP disabled or wrong mode');
      }
      try {
        if (this.controller?.isPlaying()) {
          log.info('[PiP] App paused - saving playing state');
          this.wasPlayingBeforeCall = true;
        }
      } catch (error) {
        log.warn(`[PiP] Error in lifecycle handler: ${String(error)}`);
      }
    } else if (state === 'resumed') {
      const current = this.bloc.state;
      // Needs the native mode, an enabled state and a video together. If the system window was
      // closed in the meantime, returning to the app must not bring the video back.
      if (this.currentMode === 'native' && current.isPipEnabled && current.currentVideo) {
        log.info('[PiP] Transitioning from native to in-app PiP');
        // Hands the place back with the mode, so the window reappears where it was; undragged on a
        // 400 by 800 screen, that is (20, 520).
        this.bloc.add(new SwitchToPipMode('inApp', this.windowPosition));
        this.currentMode = 'inApp';
      } else {
        log.info('[PiP] Not transitioning back - PiP was closed or disabled');
        if (!current.isPipEnabled) this.currentMode = 'disabled';
      }
    }
  }

  private async loadSavedPosition(): Promise<void> {
    const saved = await this.storage.loadWindowPosition();
    // With nothing stored the present place stays. The window may also have been disposed while
    // the storage was read.
    if (!saved || !this.mounted) return;
    // Goes through moveTo because the place may come from a wider screen: a stored dx of 560
    // becomes 170 at a width of 400.
    this.moveTo(saved);
  }

  /** Until the sync service takes the channel over: the close of the system window. */
  private setupPipStateChannel(): void {
    this.stateChannel.setMethodCallHandler(async ({ method, arguments: args }) => {
      // A call that arrives after dispose is answered with null and has no effect.
      if (!this.mounted || this.isDisposed) return null;
      log.info(`[PiP] 📱 Received native event: ${method}`);
      // Arguments that are null or not an object count as having no flags, so the checks below
      // simply fail and do not throw.
      const flags = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      // Both flags must be exactly true; a close reported without either of them leaves the player
      // running.
      if (method === 'onPipClosed' && flags.userClosed === true && flags.fromNative === true) {
        await this.cleanUpAfterNativeClose();
      }
      return null;
    });
  }

  /**
   * Runs the clean-up in order: service, sync, listeners, then pause, a 100 ms wait and the
   * release. A failing service call or release is logged and does not keep the later steps from
   * running, so DisablePip is still sent.
   */
  private async cleanUpAfterNativeClose(): Promise<void> {
    log.info('[PiP] Native PiP closed by user - cleaning up');
    await this.stopService('[PiP] ✅ Service stopped', '[PiP] Service already stopped or error: ');
    this.syncService.stopSync();
    const controller = this.controller;
    this.removeEventListeners(controller);
    if (controller) {
      try {
        if (controller.isPlaying()) await controller.pause();
        await delay(releaseAfterPauseMs);
        this.bloc.controllerManager.disposeCurrentController();
        log.info('[PiP] ✅ Controller disposed');
      } catch (error) {
        log.warn(`[PiP] Error disposing controller: ${String(error)}`);
      }
    }
    await this.bloc.controllerManager.disablePipMode();
    this.currentMode = 'disabled';
    this.currentItem = undefined;
    // Playback noted before a call must not come back after the close, so both the note and the
    // pending resume timer are dropped.
    this.wasPlayingBeforeCall = false;
    clearTimeout(this.resumeTimer);
    this.bloc.add(new DisablePip());
    log.info('[PiP] ✅✅✅ Native PiP closed - ALL cleanup complete');
  }

  private async listenToPhoneState(): Promise<void> {
    const status = await this.phoneState.requestPermission();
    if (status !== 'granted') {
      log.once(phonePermissionNote);
      return;
    }
    // The answer can take longer than the window lives; subscribing then would leave a
    // subscription that dispose has already passed by.
    if (this.isDisposed) return;
    this.phoneStateSubscription?.cancel();
    this.phoneStateSubscription = this.phoneState.callStates.listen(
      (callState) => this.onPhoneState(callState),
      { onError: (error: unknown) => log.error(`❌ [PiP] Phone state stream error: ${String(error)}`) },
    );
  }

  /**
   * Pauses for a call and plays again after it. CALL_INCOMING followed by CALL_STARTED is
   * harmless: the second finds the video paused and leaves the flag true.
   */
  private onPhoneState(callState: PhoneCallState): void {
    if (!this.mounted || this.isDisposed) {
      log.warn('⚠️ [PiP] Skipping phone state - disposed or not mounted');
      return;
    }
    const controller = this.controller;
    if (!controller) {
      log.warn('⚠️ [PiP] No controller available for phone state');
      return;
    }
    try {
      if (callState === 'CALL_INCOMING' || callState === 'CALL_STARTED') {
        // A call that comes within the 1.5 s after the last one cancels the resume. With
        // CALL_ENDED at 0 ms and CALL_INCOMING at 1000 ms nothing plays at 1500 ms; the flag stays
        // set, and the next CALL_ENDED starts a full wait.
        clearTimeout(this.resumeTimer);
        if (controller.isPlaying()) {
          this.wasPlayingBeforeCall = true;
          void controller.pause();
          log.info('⏸️ [PiP] Video paused due to phone call');
        }
      } else if (callState === 'CALL_ENDED') {
        clearTimeout(this.resumeTimer);
        this.resumeTimer = setTimeout(() => {
          // Checked when the timer fires, not when it is set, as the window may have gone or the
          // flag been reset during the wait.
          if (!this.wasPlayingBeforeCall || !this.mounted || this.isDisposed) return;
          void controller.play();
          log.info('▶️ [PiP] Video resumed after phone call ended');
          this.wasPlayingBeforeCall = false;
        }, resumeAfterCallMs);
      }
    } catch (error) {
      log.error(`❌ [PiP] Error handling phone state: ${String(error)}`);
    }
  }

  /**
   * Logs a failure and returns normally, so the callers' remaining clean-up goes on even if the
   * service had already stopped.
   */
  private async stopService(done: string, failed: string): Promise<void> {
    try {
      await this.serviceChannel.invokeMethod('stopService');
      log.info(done);
    } catch (error) {
      log.warn(`${failed}${String(error)}`);
    }
  }

  /** Runs `work` after `ms`, only while the window is still there. */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted && !this.isDisposed) work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Detaches the window from everything it listens to, but neither pauses nor releases the player.
   * The two flags change first, so a callback that still arrives finds the window gone; the base
   * class is disposed last.
   */
  override dispose(): void {
    log.info('[PiP] Disposing PipPlayerWidget');
    this.isDisposed = true;
    this.mounted = false;
    this.removeLifecycleObserver?.();
    this.removeScreenListener?.();
    this.stateSubscription?.cancel();
    this.syncService.stopSync();
    this.phoneStateSubscription?.cancel();
    clearTimeout(this.resumeTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      this.removeEventListeners(this.controller);
    } catch (error) {
      log.warn(`[PiP] Error during dispose cleanup: ${String(error)}`);
    }
    this.currentItem = undefined;
    log.info('[PiP] PipPlayerWidget disposed');
    super.dispose();
  }
}

/**
 * One function shared by all windows, used only for logging; it changes neither the player nor the
 * window.
 */
function logStateEvent(event: VidoraEvent): void {
  if (event.type === 'play') log.info('▶️ [PiP] Play event detected');
  else if (event.type === 'pause') log.info('⏸️ [PiP] Pause event detected');
  else if (event.type === 'finished') log.info('🏁 [PiP] Finished event detected');
}

function clamp(value: number, min: number, max: number): number {
  // If the window is larger than the screen the upper bound is negative, and the lower bound wins:
  // at a width of 200 the limit is -30, and the result is 0.
  return Math.min(Math.max(value, min), Math.max(min, max));
}
