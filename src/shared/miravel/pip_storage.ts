import { getPreferences } from '../../platform/preferences/preferences';
import { JsonReader } from '../json/json_reader';
import { log } from '../utils/logger';
import { PipModeExtension, type PipMode } from './pip_mode';
import { describeWindowPosition, type PipWindowPosition } from './pip_window_position';
import { VideoPlayerState } from './video_player_state';

export const pipVideoStateKey = 'pip_video_state';
export const pipWindowPositionKey = 'pip_window_position';
export const pipLastModeKey = 'pip_last_mode';

/**
 * Keeps the last player snapshot, the floating window's position and the last mode, so that a
 * later start can find them. Never fails to its caller: failures are logged and read as absent.
 */
export class PipStorage {
  async saveVideoState(state: VideoPlayerState): Promise<void> {
    try {
      await store(pipVideoStateKey, JSON.stringify(state.toJson()));
      log.info(`[PipStorage] Video state saved: ${state.videoUrl} at ${state.positionSeconds}s`);
    } catch (error) {
      log.error('[PipStorage] Failed to save video state:', error);
    }
  }

  async loadVideoState(): Promise<VideoPlayerState | undefined> {
    try {
      const text = (await getPreferences()).getString(pipVideoStateKey);
      if (text === null) {
        log.info('[PipStorage] No saved video state found');
        return undefined;
      }
      const state = VideoPlayerState.fromJson(JSON.parse(text));
      log.info(`[PipStorage] Video state loaded: ${state.videoUrl} at ${state.positionSeconds}s`);
      return state;
    } catch (error) {
      log.error('[PipStorage] Failed to load video state:', error);
      return undefined;
    }
  }

  async saveWindowPosition(position: PipWindowPosition): Promise<void> {
    try {
      await store(pipWindowPositionKey, JSON.stringify({ dx: position.dx, dy: position.dy }));
      log.info(`[PipStorage] Window position saved: ${describeWindowPosition(position)}`);
    } catch (error) {
      log.error('[PipStorage] Failed to save window position:', error);
    }
  }

  async loadWindowPosition(): Promise<PipWindowPosition | undefined> {
    try {
      const text = (await getPreferences()).getString(pipWindowPositionKey);
      if (text === null) {
        log.info('[PipStorage] No saved window position found');
        return undefined;
      }
      const position = readWindowPosition(JSON.parse(text));
      log.info(`[PipStorage] Window position loaded: ${describeWindowPosition(position)}`);
      return position;
    } catch (error) {
      log.error('[PipStorage] Failed to load window position:', error);
      return undefined;
    }
  }

  async saveLastMode(mode: PipMode): Promise<void> {
    try {
      await store(pipLastModeKey, PipModeExtension.toJson(mode));
      log.info(`[PipStorage] Last mode saved: ${PipModeExtension.toText(mode)}`);
    } catch (error) {
      log.error('[PipStorage] Failed to save last mode:', error);
    }
  }

  async loadLastMode(): Promise<PipMode | undefined> {
    try {
      const text = (await getPreferences()).getString(pipLastModeKey);
      if (text === null) {
        log.info('[PipStorage] No saved mode found');
        return undefined;
      }
      const mode = PipModeExtension.fromJson(text);
      log.info(`[PipStorage] Last mode loaded: ${PipModeExtension.toText(mode)}`);
      return mode;
    } catch (error) {
      log.error('[PipStorage] Failed to load last mode:', error);
      return undefined;
    }
  }

  async clearAll(): Promise<void> {
    try {
      const preferences = await getPreferences();
      const removed = await Promise.all(
        [pipVideoStateKey, pipWindowPositionKey, pipLastModeKey].map((key) => preferences.remove(key)),
      );
      if (removed.includes(false)) throw new Error('the store refused a removal');
      log.info('[PipStorage] All PiP data cleared');
    } catch (error) {
      log.error('[PipStorage] Failed to clear data:', error);
    }
  }
}

async function store(key: string, text: string): Promise<void> {
  if (!(await (await getPreferences()).setString(key, text))) throw new Error(`could not store ${key}`);
}

/** Both corners must be numbers: a missing one is a failed read too. */
function readWindowPosition(json: unknown): PipWindowPosition {
  const reader = JsonReader.root(json);
  const dx = reader.num('dx');
  const dy = reader.num('dy');
  if (dx === undefined || dy === undefined) throw new Error('dx and dy must both be stored');
  return { dx, dy };
}
