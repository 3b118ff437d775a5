/*
 * Persists three independent picture-in-picture values as text in the preferences, each under its
 * own key. The public methods supply the key, the conversion and the log lines; `save` and `load`
 * do the store access and hold the error handling. Conversion from text runs inside `load`, so a
 * damaged entry ends the same way as a store that fails: one error line and `undefined`. Callers
 * therefore cannot tell a missing value from an unreadable one except by the log.
 */
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { JsonReader } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { PipModeExtension, type PipMode } from './pip_mode';
import { describeWindowPosition, type PipWindowPosition } from './pip_window_position';
import { VideoPlayerState } from './video_player_state';

/**
 * Texts already stored are found by these names, so renaming a key makes earlier values read as
 * absent.
 */
export const pipVideoStateKey = 'pip_video_state';
export const pipWindowPositionKey = 'pip_window_position';
export const pipLastModeKey = 'pip_last_mode';

/**
 * Keeps the last player snapshot, the floating window's position and the last mode, so that a
 * later start can find them. Never fails to its caller: failures are logged and read as absent.
 */
export class PipStorage {
  async saveVideoState(state: VideoPlayerState): Promise<void> {
    await save(pipVideoStateKey, JSON.stringify(state.toJson()), {
      saved: `Video state saved: ${state.videoUrl} at ${state.positionSeconds}s`,
      failed: 'Failed to save video state:',
    });
  }

  loadVideoState(): Promise<VideoPlayerState | undefined> {
    // Parsing sits in the callback, not before the call, so that a syntax error is caught by
    // `load` instead of reaching the caller.
    return load(pipVideoStateKey, (text) => VideoPlayerState.fromJson(JSON.parse(text)), {
      missing: 'No saved video state found',
      loaded: (state) => `Video state loaded: ${state.videoUrl} at ${state.positionSeconds}s`,
      failed: 'Failed to load video state:',
    });
  }

  async saveWindowPosition(position: PipWindowPosition): Promise<void> {
    await save(pipWindowPositionKey, JSON.stringify({ dx: position.dx, dy: position.dy }), {
      saved: `Window position saved: ${describeWindowPosition(position)}`,
      failed: 'Failed to save window position:',
    });
  }

  loadWindowPosition(): Promise<PipWindowPosition | undefined> {
    return load(pipWindowPositionKey, (text) => readWindowPosition(JSON.parse(text)), {
      missing: 'No saved window position found',
      loaded: (position) => `Window position loaded: ${describeWindowPosition(position)}`,
      failed: 'Failed to load window position:',
    });
  }

  async saveLastMode(mode: PipMode): Promise<void> {
    // Stored is the bare name, the one form `fromJson` matches; writing the `toText` form used in
    // the log line would read back as `disabled`.
    await save(pipLastModeKey, PipModeExtension.toJson(mode), {
      saved: `Last mode saved: ${PipModeExtension.toText(mode)}`,
      failed: 'Failed to save last mode:',
    });
  }

  loadLastMode(): Promise<PipMode | undefined> {
    return load(pipLastModeKey, (text) => PipModeExtension.fromJson(text), {
      missing: 'No saved mode found',
      loaded: (mode) => `Last mode loaded: ${PipModeExtension.toText(mode)}`,
      failed: 'Failed to load last mode:',
    });
  }

  async clearAll(): Promise<void> {
    try {
      const preferences = await getPreferences();
      // The removals run side by side and do not undo each other: when one fails, the others may
      // still have taken effect.
      const removed = await Promise.all(
        [pipVideoStateKey, pipWindowPositionKey, pipLastModeKey].map((key) => preferences.remove(key)),
      );
      // A store may answer false instead of rejecting; throwing here sends both outcomes to the
      // same error line.
      if (removed.includes(false)) throw new Error('the store refused a removal');
      log.info('[PipStorage] All PiP data cleared');
    } catch (error) {
      log.error('[PipStorage] Failed to clear data:', error);
    }
  }
}

/** Stores `text` under `key` and logs the outcome; never fails. */
async function save(key: string, text: string, lines: { saved: string; failed: string }): Promise<void> {
  try {
    // Opening the store is inside the `try` as well, so a failure to get the preferences is logged
    // like a refused write.
    if (!(await (await getPreferences()).setString(key, text))) throw new Error(`could not store ${key}`);
    log.info(`[PipStorage] ${lines.saved}`);
  } catch (error) {
    log.error(`[PipStorage] ${lines.failed}`, error);
  }
}

/** The value stored under `key`; absent when nothing is stored or it cannot be read, with its line. */
async function load<T>(
  key: string,
  read: (text: string) => T,
  lines: { missing: string; loaded: (value: T) => string; failed: string },
): Promise<T | undefined> {
  try {
    const text = (await getPreferences()).getString(key);
    // Null means that nothing is stored under the key, which is a normal first start and is logged
    // as information, not as an error.
    if (text === null) {
      log.info(`[PipStorage] ${lines.missing}`);
      return undefined;
    }
    // Whatever `read` throws ends in the catch below; a reader may thus reject a value simply by
    // throwing.
    const value = read(text);
    log.info(`[PipStorage] ${lines.loaded(value)}`);
    return value;
  } catch (error) {
    log.error(`[PipStorage] ${lines.failed}`, error);
    return undefined;
  }
}

/** Both corners must be numbers: a missing one is a failed read too. */
function readWindowPosition(json: unknown): PipWindowPosition {
  const reader = JsonReader.root(json);
  const dx = reader.num('dx');
  const dy = reader.num('dy');
  // Thrown for `load` to catch: `{"dx": 3}` becomes an absent position. Comparing with `undefined`
  // keeps a corner at 0 valid.
  if (dx === undefined || dy === undefined) throw new Error('dx and dy must both be stored');
  return { dx, dy };
}
