import type { ReactNode } from 'react';
import { HttpClientContext } from '@/shared/providers/app_contexts';
import { appPlaylistVideoBloc } from '../../app_wide_places';
import { PlaylistVideoBloc } from '../../bloc/playlist_video_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { VideoListScreen, type VideoListScreenProps } from './video_list_screen';

/** A playlist's videos under the app-wide holder, which is built over the app-wide client at first use. */
export function VideoListPage(props: VideoListScreenProps): ReactNode {
  const client = HttpClientContext.use();
  appPlaylistVideoBloc.define(
    PlaylistVideoBloc,
    () => new PlaylistVideoBloc(new MyPageRepository(new MyPageService(client))),
  );
  return <VideoListScreen {...props} />;
}
