import { log } from '@/shared/utils/logger';

/** A player as the manager needs it. */
export interface PausablePlayer {
  pause(): Promise<void>;
}

let current: PausablePlayer | null = null;

/** Keeps at most one in-feed video playing across the app. It does not own the players. */
export const VideoPlayManager = {
  /** Pauses the player that played before (a failing pause is ignored) and makes `player` current. */
  setCurrentController(player: PausablePlayer): void {
    if (current && current !== player) {
      current
        .pause()
        .catch((error: unknown) => log.warn('[VideoPlayManager] Pausing the previous video failed:', error));
    }
    current = player;
  },

  /** Pauses the current player, if any, and forgets it. */
  pauseAll(): void {
    const playing = current;
    current = null;
    playing?.pause().catch((error: unknown) => log.warn('[VideoPlayManager] Pausing failed:', error));
  },

  /** A released view's player is forgotten, without a pause, when it is the current one. */
  release(player: PausablePlayer): void {
    if (current === player) current = null;
  },

  get currentController(): PausablePlayer | null {
    return current;
  },
};
