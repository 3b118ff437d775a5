import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/shared/bloc/change_notifier';
import type { VideoPlayerValue } from '../video_player/video_player_value';

/** What the views read of a low-level player: its value, and a call whenever that changes. */
export interface PlayerValueSource extends Listenable {
  readonly value: VideoPlayerValue;
}

/** The player's current value, rendering again on every change; absent without a player. */
export function usePlayerValue(player: PlayerValueSource | undefined): VideoPlayerValue | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player?.addListener(onChange);
      return () => player?.removeListener(onChange);
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => player?.value);
}
