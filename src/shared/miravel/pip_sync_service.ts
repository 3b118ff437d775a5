/*
 * Links one live controller to the picture-in-picture state holder in both directions for as long
 * as a sync runs. Outward, an interval builds a snapshot of the player and adds it as an event
 * when it differs enough from the last one sent. Inward, calls on the state channel become events
 * for the holder or commands for the controller. `startSync` sets up the interval and the handler
 * together and `stopSync` takes both down; `activeController` ties them, as each handler acts only
 * while the controller it was installed for is still followed.
 */
import { pipStateChannel } from '@/platform/native/pip_native';
import type { MethodCall } from '@/platform/channels/channel_registry';
import { MethodChannel } from '@/platform/channels/method_channel';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { log } from '@/shared/utils/logger';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import type { PipBloc } from './pip_bloc';
import { DisablePip, SwitchToPipMode, SyncVideoState } from './pip_event';
import { VideoPlayerState } from './video_player_state';
import { delay } from '@/shared/utils/delay';

const pollEveryMs = 500;
/** A position change up to this much (inclusive) is not worth a state. */
const positionToleranceMs = 1000;
/** Lets `DisablePip` start its release before the controller is paused here. */
const pauseAfterCloseMs = 100;

const rule = (character: string) => character.repeat(50);

/** What the service uses of the picture-in-picture state holder. */
type PipStateHolder = Pick<PipBloc, 'state' | 'add'>;

/**
 * Keeps the picture-in-picture state holder told about the live player while picture-in-picture
 * runs (a poll every 500 ms, a state only on a change that matters), and receives the native side's
 * calls about the system window while it runs.
 */
export class PipSyncService {
  private syncTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The last snapshot sent, not the last one polled. Undefined makes the next poll send whatever
   * it finds.
   */
  private lastSyncedState: VideoPlayerState | undefined;
  private syncing = false;
  /**
   * Set exactly while `syncing` is true; the two change together in `startSync` and `stopSync`.
   */
  private activeController: VidoraController | undefined;
  private readonly stateChannel = new MethodChannel(pipStateChannel);
  private readonly serviceChannel = new MethodChannel(vidoraServiceChannel);

  get isSyncing(): boolean {
    return this.syncing;
  }

  startSync(controller: VidoraController, pipBloc: PipStateHolder): void {
    // A repeated start for the same controller keeps the running interval, the handler and the
    // last snapshot, so callers may call this again freely.
    if (this.syncing && this.activeController === controller) {
      log.info('[PipSync] Sync already active for this controller, skipping');
      return;
    }
    if (this.syncing) {
      log.info('[PipSync] Controller changed, stopping previous sync');
      // Must run before the fields are set again: it clears the old interval, which would
      // otherwise go on polling beside the new one, and forgets the old snapshot, so the new
      // controller's first poll sends a state.
      this.stopSync();
    }
    this.syncing = true;
    this.activeController = controller;
    log.info(rule('═'));
    log.info('[PipSync] Starting sync service for new controller');
    log.info(rule('═'));
    // The handler captures this controller, so that a call arriving late can be recognised as
    // meant for an earlier one.
    this.stateChannel.setMethodCallHandler((call) => this.handleMethodCall(call, controller, pipBloc));
    this.syncTimer = setInterval(() => this.syncCurrentState(pipBloc), pollEveryMs);
    log.info('[PipSync] Sync service started successfully');
  }

  stopSync(): void {
    // Makes a second stop harmless, and leaves the channel's handler untouched when this service
    // has no sync running.
    if (!this.syncing) return;
    log.info('[PipSync] Stopping sync service');
    clearInterval(this.syncTimer);
    this.syncTimer = undefined;
    this.lastSyncedState = undefined;
    this.activeController = undefined;
    this.syncing = false;
    // From here on native calls no longer reach this service, until `startSync` installs a new
    // handler.
    this.stateChannel.setMethodCallHandler(null);
  }

  private syncCurrentState(pipBloc: PipStateHolder): void {
    const controller = this.activeController;
    // An uninitialised player is skipped, not an error: the interval keeps running and the next
    // poll looks again.
    if (!this.syncing || !controller?.isVideoInitialized()) return;
    // Keeps an error from escaping the timer callback; the sync goes on, and the next poll tries
    // afresh.
    try {
      const value = controller.videoPlayerController?.value;
      const snapshot = new VideoPlayerState({
        videoUrl: controller.vidoraDataSource?.url ?? '',
        position: value?.position ?? Duration.zero,
        isPlaying: controller.isPlaying(),
        isBuffering: controller.isBuffering(),
        volume: value?.volume,
        currentMode: pipBloc.state.mode,
        currentVideoId: pipBloc.state.currentVideo?.videoId,
        playlistPosition: 0,
      });
      // Skipped polls leave `lastSyncedState` alone, so small moves add up. At normal speed with
      // 10.0 s sent, 10.5 and 11.0 are skipped and 11.5 is sent, as 1500 ms exceed the tolerance.
      if (!hasStateChanged(snapshot, this.lastSyncedState)) return;
      pipBloc.add(new SyncVideoState(snapshot));
      // Recorded only after the event was added: if `add` throws, the same change is still pending
      // at the next poll.
      this.lastSyncedState = snapshot;
    } catch (error) {
      log.error(`[PipSync] Error syncing state: ${String(error)}`);
    }
  }

  /**
   * Answers null in every case. Ignored, unknown and failed calls are told apart in the log alone,
   * and no error goes back to the native side.
   */
  private async handleMethodCall(
    call: MethodCall,
    installedFor: VidoraController,
    pipBloc: PipStateHolder,
  ): Promise<null> {
    log.info(rule('━'));
    log.info(`[PipSync] 📨 Received method call: ${call.method}`);
    log.info('[PipSync] Arguments:', call.arguments);
    log.info(rule('━'));
    try {
      // Also true after `stopSync`, when `activeController` is undefined. Past this check the
      // controller is known to be the followed one.
      if (this.activeController !== installedFor) {
        log.warn('[PipSync] ⚠️ Controller mismatch, ignoring command');
        return null;
      }
      const controller = this.activeController;
      if (!controller.isVideoInitialized()) {
        log.warn('[PipSync] ⚠️ Controller not initialized, ignoring command');
        return null;
      }
      // Arguments may be missing; the handlers below test single fields and need an object in any
      // case.
      const args = argumentsOf(call);
      switch (call.method) {
        case 'onPipModeChanged':
          this.onPipModeChanged(args, pipBloc);
          break;
        case 'onPipClosed':
          // Awaited so that a rejection would be caught here and the native caller gets its answer
          // after the shutdown steps.
          await this.onPipClosed(args, pipBloc);
          break;
        case 'onPipEnterResult':
          log.info(`[PipSync] Native PiP enter result: ${String(args.success)}`);
          if (args.success !== true) log.warn('[PipSync] Failed to enter native PiP mode');
          break;
        case 'playVideo':
          await this.onPlayOrPause(controller, 'play');
          break;
        case 'pauseVideo':
          await this.onPlayOrPause(controller, 'pause');
          break;
        case 'seekRelative':
          await seekRelative(controller, args);
          break;
        default:
          log.warn(`[PipSync] Unknown method: ${call.method}`);
      }
    } catch (error) {
      log.error(`[PipSync] Error handling method call: ${String(error)}`);
      log.error('[PipSync] Stack trace:', error instanceof Error ? error.stack : undefined);
    }
    return null;
  }

  /**
   * Strict comparison with true: a missing or non-boolean flag counts as not set. Leaving the
   * window is ambiguous at first, so without `isRestoring` the state stays as it is until
   * `onPipClosed` or a confirmed restore arrives.
   */
  private onPipModeChanged(args: Record<string, unknown>, pipBloc: PipStateHolder): void {
    if (args.isInPipMode === true) {
      log.info('[PipSync] ➡️ Switching to native PiP mode');
      pipBloc.add(new SwitchToPipMode('native'));
    } else if (args.isRestoring === true) {
      log.info('[PipSync] 🔄 CONFIRMED RESTORE - switching to in-app PiP (keeping services)');
      pipBloc.add(new SwitchToPipMode('inApp'));
    } else {
      log.info('[PipSync] ⏳ PiP exited - waiting for confirmation (close or restore)');
    }
  }

  /** The user closed the system window: picture-in-picture ends completely. */
  private async onPipClosed(args: Record<string, unknown>, pipBloc: PipStateHolder): Promise<void> {
    const userClosed = args.userClosed !== false;
    log.info('[PipSync] 🚫🚫🚫 PiP window CLOSED by user with X button');
    log.info(`[PipSync] userClosed: ${userClosed}`);
    log.info('[PipSync] This is a COMPLETE SHUTDOWN');
    // Comes before any wait, so the state holder has the event before the pause and the service
    // stop begin.
    pipBloc.add(new DisablePip());
    await delay(pauseAfterCloseMs);
    // Read again after the delay, since `stopSync` may have run meanwhile; then there is no
    // controller left to pause.
    const controller = this.activeController;
    if (controller) {
      // The pause and the service stop have separate handlers, so that a controller that can no
      // longer be paused does not keep the service running.
      try {
        await controller.pause();
        log.info('[PipSync] ✅ Controller paused');
      } catch (error) {
        log.warn(`[PipSync] ⚠️ Error pausing controller: ${String(error)}`);
      }
    }
    try {
      await this.serviceChannel.invokeMethod('stopService');
      log.info('[PipSync] ✅ VidoraService stop command sent');
    } catch (error) {
      log.warn(`[PipSync] ⚠️ Failed to stop service directly: ${String(error)}`);
    }
    // Last, because it clears `activeController`, which the pause above still reads.
    this.stopSync();
    log.info('[PipSync] 🏁 All cleanup complete for closed PiP');
  }

  private async onPlayOrPause(controller: VidoraController, action: 'play' | 'pause'): Promise<void> {
    if (!controller.isVideoInitialized()) {
      log.warn('[PipSync] ❌ Active controller is null or not initialized');
      return;
    }
    await (action === 'play' ? controller.play() : controller.pause());
    log.info(`[PipSync] ✅ ${action === 'play' ? 'Play' : 'Pause'} command executed on active controller`);
  }
}

/** True without an old snapshot, on a changed flag or mode, or when the position moved more than 1 s. */
function hasStateChanged(next: VideoPlayerState, old: VideoPlayerState | undefined): boolean {
  // Covers the first poll after a start, which has nothing to compare with.
  if (!old) return true;
  if (
    next.isPlaying !== old.isPlaying ||
    next.isBuffering !== old.isBuffering ||
    next.currentMode !== old.currentMode
  ) {
    return true;
  }
  // The absolute difference lets a backward seek count like a forward one: from 61.5 s to 60 s is
  // 1500 ms and is sent, while exactly 1000 ms is not.
  return Math.abs(next.position.inMilliseconds - old.position.inMilliseconds) > positionToleranceMs;
}

/** Never before the start; past the end is the controller's to handle. */
async function seekRelative(controller: VidoraController, args: Record<string, unknown>): Promise<void> {
  // A missing or non-numeric offset becomes 0, which still seeks, to the current position.
  const seconds = typeof args.seconds === 'number' ? args.seconds : 0;
  log.info(`[PipSync] Seek relative: ${seconds} seconds`);
  const position = controller.videoPlayerController?.value.position;
  if (!position) return;
  // In milliseconds: at 10 s an offset of -30 gives 10,000 - 30,000 = -20,000, raised to 0; an
  // offset of 10 gives 20,000.
  const target = Math.max(0, position.inMilliseconds + seconds * 1000);
  await controller.seekTo(Duration.fromMilliseconds(target));
  log.info('[PipSync] ✅ Seek executed');
}

/**
 * The channel may deliver null or a bare value. Both become an empty object, so that a field reads
 * as undefined instead of throwing.
 */
function argumentsOf(call: MethodCall): Record<string, unknown> {
  const args = call.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}
