import type { ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { HomeBloc } from '../../../bloc/home_bloc';
import { LoadAudioAlbum } from '../../../bloc/home_event';
import { HomeRepository } from '../../../repository/home_repository';
import { HomeService } from '../../../service/home_service';

// The album page is a chunk of its own; its holder is made outside it.

const AlbumPageLazy = preloadablePage(() =>
  import('../../screens/audio_release_tracks').then((module) => module.AlbumPage),
).Page;

/** The page of one album, under a home holder of its own that loads it and closes with it. */
export function AudioReleaseTracks({ albumId }: { readonly albumId: string }): ReactNode {
  const create = () => {
    const bloc = new HomeBloc(new HomeRepository(new HomeService(createDio())));
    bloc.add(new LoadAudioAlbum(albumId));
    return bloc;
  };
  return (
    <BlocProvider type={HomeBloc} create={create}>
      <AlbumPageLazy />
    </BlocProvider>
  );
}
