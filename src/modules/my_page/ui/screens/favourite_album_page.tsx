/*
 * Wires the favourite albums screen to its data. The state holder is built over a repository, a
 * service and a new HTTP client, and the screen finds it through the provider; heart taps go
 * through a separate favourites service passed as a prop.
 */
import type { ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { createAlbumFavourites } from '@/shared/services/album_favourites';
import { FavouriteAlbumBloc } from '../../bloc/favourite_album_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { MyFavoriteAlbumScreen } from './my_favorite_album_screen';

/** The favourite albums under a state holder of this opening. */
export function FavouriteAlbumPage(): ReactNode {
  return (
    <BlocProvider
      type={FavouriteAlbumBloc}
      create={() => new FavouriteAlbumBloc(new MyPageRepository(new MyPageService(createDio())))}
    >
      <MyFavoriteAlbumScreen favourites={createAlbumFavourites()} />
    </BlocProvider>
  );
}
