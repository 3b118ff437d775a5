/*
 * Builds the chain behind the video playlist screen, with the bloc over a repository, the
 * repository over a service and the service over a client from `createDio`, and puts the bloc into
 * a provider. The screen below looks it up by the class given as `type`.
 */
import type { ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { VideoPlaylistBloc } from '../../bloc/video_playlist_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { VideoPlaylistScreen } from './video_playlist_screen';

/** The video playlists under a state holder of this opening; the TV shell gives its sidebar. */
export function VideoPlaylistPage({ sidebar }: { sidebar?: TvSidebar }): ReactNode {
  return (
    <BlocProvider
      type={VideoPlaylistBloc}
      create={() => new VideoPlaylistBloc(new MyPageRepository(new MyPageService(createDio())))}
    >
      <VideoPlaylistScreen sidebar={sidebar} />
    </BlocProvider>
  );
}
