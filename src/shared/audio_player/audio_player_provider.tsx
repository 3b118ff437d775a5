import { createContext, type ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AudioPlayerStateContext } from '@/shared/widgets/controls/audio_player_state_source';
import type { AudioPlayerServiceInterface } from './audio_player_service_interface';
import { AudioPlayerBloc } from './bloc/audio_player_bloc';
import { AudioPlayerFactory } from './audio_player_factory';

export const AudioPlayerServiceContext = createContext<AudioPlayerServiceInterface | null>(null);

/**
 * Stands once, around the root, below the app-wide state holders: offers the shared client and
 * lets the now-playing badges follow the one `AudioPlayerBloc`.
 */
export function AudioPlayerProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const bloc = useBloc(AudioPlayerBloc);
  return (
    <AudioPlayerServiceContext value={AudioPlayerFactory.createService()}>
      <AudioPlayerStateContext value={bloc}>{children}</AudioPlayerStateContext>
    </AudioPlayerServiceContext>
  );
}
