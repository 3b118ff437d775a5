import type { ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import { AudioPlayerStateContext } from '@/shared/widgets/controls/audio_player_state_source';
import { audioPlayerInUse } from './audio_player_in_use';

/**
 * Stands once, around the root: lets the now-playing badges and the mini player follow the one
 * audio player state holder as soon as a screen has built it.
 */
export function AudioPlayerProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const player = useListenable(audioPlayerInUse).value;
  return <AudioPlayerStateContext value={player}>{children}</AudioPlayerStateContext>;
}
