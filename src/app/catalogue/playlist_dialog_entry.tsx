/*
 * Puts the app-wide playlist state holder around the add-to-playlist sheet.
 */
import type { ReactNode } from 'react';
import { PlaylistDialog } from '@/modules/quvo_playlist/ui/playlist_dialog';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { appWidePlaylistBloc } from './catalogue_holders';

/** The add-to-playlist sheet on the app-wide playlist state holder. */
export function PlaylistDialogEntry({ videoId }: { videoId?: number }): ReactNode {
  // Each opening gets the same holder, so state left in it by one sheet is there for the next.
  return (
    <BlocProvider value={appWidePlaylistBloc()}>
      <PlaylistDialog videoId={videoId} />
    </BlocProvider>
  );
}
