/*
 * Puts the app-wide category state holder around the curated playlists grid.
 */
import type { ReactNode } from 'react';
import { AdminPlaylistGrid } from '@/modules/video_by_category/ui/screens/tovaro_mesha_playlist/admin_playlist_grid';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { appWideCategoryBloc } from './catalogue_holders';

/** The curated grid on the app-wide list. */
export function CuratedGridEntry({ title }: { title: string }): ReactNode {
  // Passed as a value because appWideCategoryBloc builds the holder on its first call and returns
  // that same one to later openings.
  return (
    <BlocProvider value={appWideCategoryBloc()}>
      <AdminPlaylistGrid title={title} />
    </BlocProvider>
  );
}
