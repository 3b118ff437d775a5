import { IframeApiPlayers } from './iframe_api_players';
import type { YouTubePlayers } from './youtube_player';

let current: YouTubePlayers | null = null;

export function getYouTubePlayers(): YouTubePlayers {
  current ??= new IframeApiPlayers();
  return current;
}

/** Puts a fake in place of the IFrame Player API; null goes back to it. */
export function setYouTubePlayersForTesting(fake: YouTubePlayers | null): void {
  current = fake;
}
