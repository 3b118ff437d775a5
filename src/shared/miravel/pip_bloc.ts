/*
 * Turns picture-in-picture events into states, keeping the playlist and the index of the current
 * item, while the live player stays with the controller manager. A switch needs an initialised
 * player and a current item; it emits the new mode and stores what a later restore needs.
 * `PlayNext` loads the following item into the same controller, and at the end of the list it
 * queues a `DisablePip`, as a switch to the disabled mode does. A restore likewise queues a switch
 * instead of emitting. As handlers can interleave, values that may change during a wait are
 * captured before it or read again after it.
 */
import { MethodChannel } from '@/platform/channels/method_channel';
import { pipChannel } from '@/platform/native/pip_native';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { nextStreamSource } from './live_stream_source';
import {
  DisablePip,
  EnablePip,
  PipEvent,
  PlayNext,
  RestoreVideoState,
  SaveVideoState,
  SetVideoController,
  SwitchToPipMode,
  SyncVideoState,
  UpdatePlaylist,
  UpdateWindowPosition,
} from './pip_event';
import { PipModeExtension, type PipMode } from './pip_mode';
import {
  PipDisabled,
  PipInAppMode,
  PipInitial,
  PipModeTransitioning,
  PipNativeMode,
  PipPlaying,
  type PipState,
} from './pip_state';
import { PipStorage } from './pip_storage';
import type { PipVideoItem } from './pip_video_item';
import { defaultPipWindowPosition, describeWindowPosition } from './pip_window_position';
import { VideoControllerManager } from './video_controller_manager';
import { videoPlayerSnapshot } from './video_player_snapshot';
import type { VideoPlayerState } from './video_player_state';
import { delay } from '@/shared/utils/delay';

/** Lets a newly set-up source settle before the first seek. */
const settleBeforeSeekMs = 300;

/**
 * The app-wide picture-in-picture state holder: the playlist and its current item, the switches
 * between the in-app window and the system's, the next item when a video ends, and the tear-down.
 * Handlers of different events may interleave at their waits.
 */
export class PipBloc extends Bloc<PipEvent, PipState> {
  readonly controllerManager: VideoControllerManager;
  readonly storage: PipStorage;
  /**
   * The bloc's own array. An entry is changed by putting a copy in its place, so item objects
   * already emitted in a state stay as they were.
   */
  private items: PipVideoItem[] = [];
  /**
   * Inside the list whenever the list has items. For an empty list it keeps the value it was
   * given, so `items[index]` has to be checked before use.
   */
  private index = 0;
  private readonly pip = new MethodChannel(pipChannel);
  private readonly serviceChannel = new MethodChannel(vidoraServiceChannel);

  /**
   * By default the bloc shares the app's one controller manager; another manager or storage can be
   * passed in, as the tests do.
   */
  constructor({
    controllerManager = VideoControllerManager.instance,
    storage = new PipStorage(),
  }: { controllerManager?: VideoControllerManager; storage?: PipStorage } = {}) {
    // Every state is a new one and reaches every listener.
    super(new PipInitial(), { repeatEqualStates: true });
    this.controllerManager = controllerManager;
    this.storage = storage;
    this.on(EnablePip, (_, emit) => this.onEnablePip(emit));
    this.on(UpdatePlaylist, (event, emit) => this.onUpdatePlaylist(event, emit));
    this.on(SwitchToPipMode, (event, emit) => this.onSwitchToPipMode(event, emit));
    this.on(SyncVideoState, (event, emit) => this.onSyncVideoState(event, emit));
    this.on(PlayNext, (_, emit) => this.onPlayNext(emit));
    this.on(DisablePip, (event, emit) => this.onDisablePip(event, emit));
    // Saving, restoring and setting a controller get no `emit`: they work through the storage, the
    // manager or a further event.
    this.on(SaveVideoState, () => this.onSaveVideoState());
    this.on(RestoreVideoState, () => this.onRestoreVideoState());
    this.on(SetVideoController, (event) => this.controllerManager.setCurrentController(event.controller));
    this.on(UpdateWindowPosition, (event, emit) => this.onUpdateWindowPosition(event, emit));
  }

  /**
   * This is the live array, read-only by type alone: `PlayNext` and a restore replace entries in
   * it, and `UpdatePlaylist` swaps the whole array.
   */
  get playlist(): readonly PipVideoItem[] {
    return this.items;
  }

  get currentIndex(): number {
    return this.index;
  }

  private onEnablePip(emit: Emitter<PipState>): void {
    // Undefined for an empty list, in which case the event changes nothing.
    const item = this.items[this.index];
    if (item) emit(new PipPlaying(item, false));
  }

  /** An index outside the list is brought inside it. */
  private onUpdatePlaylist({ playlist, currentIndex }: UpdatePlaylist, emit: Emitter<PipState>): void {
    // Copied because entries are replaced later, which must not show in the caller's array.
    this.items = [...playlist];
    // With three items, 7 becomes 2 and -3 becomes 0. An empty list skips the clamp, whose upper
    // bound would be -1 and would make the index -1.
    this.index = playlist.length === 0 ? currentIndex : clamp(currentIndex, 0, playlist.length - 1);
    const item = this.items[this.index];
    emit(item ? new PipPlaying(item, false) : new PipDisabled());
  }

  private async onSwitchToPipMode(
    { mode, position }: SwitchToPipMode,
    emit: Emitter<PipState>,
  ): Promise<void> {
    log.info(`[PipBloc] 🔄 Switching to mode: ${PipModeExtension.toText(mode)}`);
    // Handled before the check for a playing video, so that picture-in-picture can be ended
    // without a controller. Queuing the event keeps the tear-down in one handler.
    if (mode === 'disabled') {
      this.add(new DisablePip());
      return;
    }
    // Taken before the transition state is emitted, so its `currentMode` is the mode being left.
    // The mode to return to is stored separately by `saveLastMode`.
    const snapshot = this.snapshot();
    const item = this.items[this.index];
    if (!snapshot || !item) {
      log.warn('[PipBloc] ⚠️ Cannot switch mode - no video playing');
      return;
    }
    emit(new PipModeTransitioning(item, mode));
    if (mode === 'inApp') {
      const windowPosition = position ?? defaultPipWindowPosition;
      log.info(
        `[PipBloc] ✅ Switching to in-app mode at position: ${describeWindowPosition(windowPosition)}`,
      );
      // Emitted before the storage wait, so a window move that follows directly already finds the
      // in-app state and is not dropped.
      emit(new PipInAppMode(item, windowPosition));
      await this.storage.saveLastMode('inApp');
      return;
    }
    log.info('[PipBloc] ✅ Switching to native mode');
    await this.enterNativePipMode();
    emit(new PipNativeMode(item, false));
    await this.storage.saveLastMode('native');
    await this.storage.saveVideoState(snapshot);
  }

  /**
   * A failure is logged and goes no further, so the calling switch carries on to its state and its
   * saves.
   */
  private async enterNativePipMode(): Promise<void> {
    try {
      await this.pip.invokeMethod('enterPipMode');
      log.info('[PipBloc] ✅ Native PiP mode enter requested');
    } catch (error) {
      log.error('[PipBloc] ❌ Failed to enter native PiP:', error);
    }
  }

  /** The snapshot itself is not kept: the event only renews the state object. */
  private onSyncVideoState({ state }: SyncVideoState, emit: Emitter<PipState>): void {
    log.info(
      `[PipBloc] 🔄 Syncing video state: position=${state.positionSeconds}s, playing=${state.isPlaying}`,
    );
    const current = this.state;
    // Copying without arguments clears the new-video mark that `PlayNext` set. Even an equal copy
    // reaches the listeners, because the bloc is built with `repeatEqualStates`. Other states are
    // left alone.
    if (current instanceof PipInAppMode || current instanceof PipNativeMode) emit(current.copyWith());
  }

  private async onPlayNext(emit: Emitter<PipState>): Promise<void> {
    const mode = this.state.mode;
    log.info('[PipBloc] 🎬 PlayNext event received');
    log.info(`[PipBloc] Current mode: ${PipModeExtension.toText(mode)}`);
    log.info(`[PipBloc] Current index: ${this.index}, Playlist length: ${this.items.length}`);
    // True on the last item and also for an empty list, where 0 + 1 is already past the length 0.
    if (this.index + 1 >= this.items.length) {
      log.info('[PipBloc] 🏁 End of playlist - disabling PiP');
      this.add(new DisablePip());
      return;
    }
    // Advanced before the first wait, so a second `PlayNext` arriving during the load continues
    // from here: 0 to 1, then 1 to 2.
    this.index += 1;
    const listed = this.items[this.index];
    log.info(`[PipBloc] ▶️ Playing next video: ${listed.title} (index: ${this.index})`);
    log.info(`[PipBloc] 📍 Next video position from playlist: ${listed.position}`);
    // The next video always starts from its beginning, whatever the list held.
    const next = listed.copyWith({ position: 0 });
    // Kept in a local because `this.index` may move on while the video loads; the copy below
    // belongs to the item picked here.
    const index = this.index;
    await this.initializeNextVideo(next);
    this.items[index] = next;
    // Read again instead of using `mode` from above, since a switch may have been handled during
    // the load.
    if (this.state.mode === 'native') {
      // Taken after the load, so that it describes the new video. Without a usable controller
      // there is no snapshot, and native mode then emits and saves nothing.
      const snapshot = this.snapshot();
      if (!snapshot) return;
      log.info('[PipBloc] ✅ Emitting PipNativeMode with new video');
      emit(new PipNativeMode(next, true));
      await this.storage.saveVideoState(snapshot);
    } else {
      if (this.state.mode === 'inApp') log.info('[PipBloc] ✅ Emitting PipPlaying (in-app mode)');
      else log.warn('[PipBloc] ⚠️ Unknown mode, falling back to PipPlaying');
      emit(new PipPlaying(next, true));
    }
    log.info(`[PipBloc] State after emit: ${this.state.constructor.name}`);
    log.info('[PipBloc] ✅ Next video should start at position 0');
  }

  /** Plays `item` in the live controller, with the same cap and mobile limit as every live source. */
  private async initializeNextVideo(item: PipVideoItem): Promise<void> {
    // Held in a local so that all the steps below act on the same controller, even if the manager
    // gets another one during a wait.
    const controller = this.controllerManager.currentController;
    if (!controller) return;
    // Any failing step skips the rest and is logged. `onPlayNext` does not learn of it and still
    // emits the next item.
    try {
      log.info(`[PipBloc] 🎬 Initializing next video: ${item.title}`);
      log.info(`[PipBloc] 📍 Video position: ${item.position}`);
      // Paused first, so the old video does not play on while the quality setting is read and the
      // new source is set up.
      await controller.pause();
      await controller.setupDataSourceWithMobileLimit(await nextStreamSource(item.url));
      await delay(settleBeforeSeekMs);
      if (item.position > 0) {
        log.info(`[PipBloc] ⏩ Seeking to position: ${item.position}s`);
        // Part seconds are dropped before the conversion: 61.9 gives 61,000 ms.
        await controller.seekTo(Duration.fromMilliseconds(Math.floor(item.position) * 1000));
      } else {
        log.info('[PipBloc] ▶️ Starting from beginning (position = 0)');
        await controller.seekTo(Duration.zero);
      }
      await controller.play();
      log.info(`[PipBloc] ✅ Next video initialized and playing from ${item.position}s`);
    } catch (error) {
      log.error('[PipBloc] ❌ Error initializing next video:', error);
    }
  }

  /**
   * Releases the live controller, stops the native services, clears the stored data; always ends
   * in `PipDisabled`. Each release step is tried on its own, so that a failing one never leaves the
   * player alive or the flag set. The playlist stays.
   */
  private async onDisablePip({ windowController }: DisablePip, emit: Emitter<PipState>): Promise<void> {
    log.info('[PipBloc] 🚫 Disabling PiP mode');
    // The outer guard is for the steps without one of their own, resetting the flag and clearing
    // the storage. If one throws, the catch branch still emits `PipDisabled`.
    try {
      await this.releaseController(windowController);
      // Guarded separately, so that a failing native call cannot skip the flag reset and the
      // clearing below.
      try {
        log.info('[PipBloc] Stopping native service');
        await this.serviceChannel.invokeMethod('stopService');
        await this.pip.invokeMethod('exitPipMode');
        log.info('[PipBloc] ✅ Native service stopped');
      } catch (error) {
        log.warn('[PipBloc] Error stopping native service:', error);
      }
      await this.controllerManager.disablePipMode();
      log.info('[PipBloc] Clearing storage');
      await this.storage.clearAll();
      // Emitted after the clean-up, so a listener that reacts to it finds the flag reset and the
      // storage cleared.
      emit(new PipDisabled());
      log.info('[PipBloc] ✅✅✅ PiP disabled successfully');
    } catch (error) {
      log.error('[PipBloc] ❌ Error disabling PiP:', error);
      log.error('[PipBloc] Stack trace:', error instanceof Error ? error.stack : undefined);
      emit(new PipDisabled());
    }
  }

  private async releaseController(windowController: VidoraController | null | undefined): Promise<void> {
    const held = this.controllerManager.currentController;
    // Undefined means whatever is held; a named controller counts only while it is the held one.
    // If the event names A but a page has since set B, the result is null and B plays on. An
    // explicit null also releases nothing while a controller is held.
    const controller = windowController === undefined || windowController === held ? held : null;
    if (!controller) {
      log.info('[PipBloc] ✅ Controller already disposed, skipping cleanup');
      return;
    }
    this.controllerManager.keepReleasePosition();
    // Each step catches its own failure, so a player that cannot pause is still disposed and let
    // go by the manager.
    await step('[PipBloc] Pausing controller', () => controller.pause());
    await step('[PipBloc] Clearing cache', () => controller.clearCache());
    await step('[PipBloc] Disposing controller', () => controller.dispose(true));
    // Passes the controller released here, since the manager may have been given another during
    // the three waits above.
    this.controllerManager.clearCurrentController(controller);
  }

  private async onSaveVideoState(): Promise<void> {
    const snapshot = this.snapshot();
    // Without a usable player the earlier stored snapshot is left as it is.
    if (!snapshot) return;
    log.info(`[PipBloc] 💾 Saving video state: ${snapshot.videoUrl} at ${snapshot.positionSeconds}s`);
    await this.storage.saveVideoState(snapshot);
  }

  private async onRestoreVideoState(): Promise<void> {
    log.info('[PipBloc] 📥 Restore video state requested');
    const saved = await this.storage.loadVideoState();
    if (!saved) {
      log.info('[PipBloc] ℹ️ No saved state to restore');
      return;
    }
    log.info(`[PipBloc] ✅ Restored video state: ${saved.videoUrl} at ${saved.positionSeconds}s`);
    // Found by video id, not by the stored playlist position, so a reordered list still restores
    // the right item. If the id is not in the list, nothing changes.
    const found = this.items.findIndex((item) => item.videoId === saved.currentVideoId);
    if (found < 0) return;
    // The index and the stored position are set before the switch is queued, because the switch
    // emits the item at the current index. A video saved at 61 s is therefore shown with position
    // 61.
    this.index = found;
    this.items[found] = this.items[found].copyWith({ position: saved.positionSeconds });
    const mode: PipMode = (await this.storage.loadLastMode()) ?? 'inApp';
    this.add(new SwitchToPipMode(mode));
  }

  /** Moves the shown floating window and keeps the new place. */
  private async onUpdateWindowPosition(
    { position }: UpdateWindowPosition,
    emit: Emitter<PipState>,
  ): Promise<void> {
    const current = this.state;
    // A move that arrives after the window has gone is neither shown nor stored.
    if (!(current instanceof PipInAppMode)) return;
    emit(new PipInAppMode(current.currentVideo, position));
    await this.storage.saveWindowPosition(position);
  }

  /** The live player's snapshot, in the current mode and at the current playlist item. */
  private snapshot(): VideoPlayerState | undefined {
    // Undefined without an initialised controller, which callers take as "no video playing". The
    // id is optional because an empty list has no current item.
    return videoPlayerSnapshot(this.controllerManager.currentController, {
      currentMode: this.state.mode,
      currentVideoId: this.items[this.index]?.videoId,
      playlistPosition: this.index,
    });
  }
}

/**
 * The upper bound is applied last, so it wins if the bounds cross: `clamp(0, 0, -1)` is -1.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Never rejects: awaiting inside the `try` catches both a direct throw and a rejected promise, so
 * the caller's next step runs either way.
 */
async function step(line: string, work: () => unknown): Promise<void> {
  log.info(line);
  try {
    await work();
  } catch (error) {
    log.warn(`${line} failed:`, error);
  }
}
