import type { HttpClient } from '@/services/http_client';
import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { FavoriteVideoBloc } from '../../bloc/favorite_video_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { MyFavouriteVideo } from './my_favourite_video';

/**
 * The favourite videos under a state holder of this opening, over the given client; the TV shell
 * asks for the TV layout and gives its sidebar.
 */
export function FavouriteVideoPage({
  client,
  isTV = false,
  sidebar,
}: {
  client: HttpClient;
  isTV?: boolean;
  sidebar?: TvSidebar;
}): ReactNode {
  return (
    <BlocProvider
      type={FavoriteVideoBloc}
      create={() => new FavoriteVideoBloc(new MyPageRepository(new MyPageService(client)))}
    >
      <MyFavouriteVideo isTV={isTV} sidebar={sidebar} />
    </BlocProvider>
  );
}
