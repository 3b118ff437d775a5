import type { ReactNode } from 'react';
import { PlaylistDetailBloc } from '@/modules/video_by_category/bloc/playlist_detail_bloc';
import { CategoryRepository } from '@/modules/video_by_category/repository/category_repository';
import {
  PlaylistDetailView,
  type PlaylistDetailViewProps,
} from '@/modules/video_by_category/ui/screens/playlist_detail_screen';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { appWidePlaylistDetailBloc } from './catalogue_holders';

/** From a card: a state holder of the page's own; from a route or a banner: the app-wide one. */
export function PlaylistDetailEntry({
  own,
  ...props
}: PlaylistDetailViewProps & { own: boolean }): ReactNode {
  const view = <PlaylistDetailView {...props} />;
  return own ? (
    <BlocProvider type={PlaylistDetailBloc} create={() => new PlaylistDetailBloc(new CategoryRepository())}>
      {view}
    </BlocProvider>
  ) : (
    <BlocProvider value={appWidePlaylistDetailBloc()}>{view}</BlocProvider>
  );
}
