import { useState, type ReactNode } from 'react';
import { createPlainClient } from '@/services/plain_http_client';
import audioDownloadIcon from '@/assets/images/audio_download.svg';
import videoDownloadIcon from '@/assets/images/video_download.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AudioPlaylistBloc } from '../../bloc/my_audio_playlist_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { LibraryPage } from '../widgets/library_page';
import { TileGrid } from '../widgets/library_tiles';
import { MyAudioPlaylistScreen } from './my_audio_playlist_screen';

/** The favourite albums' page, built by the library. */
export const favouriteAlbumsRoute = '/my-favourite-album';

/** The audio corner of My page: the user's audio playlists and favourite albums. */
export function MyAudioScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // One plain client for the screen's life: no TV handling; a refused session ends as on every screen.
  const [client] = useState(createPlainClient);

  const openPlaylists = () =>
    void navigator.pushPage(
      <BlocProvider
        type={AudioPlaylistBloc}
        create={() => new AudioPlaylistBloc(new MyPageRepository(new MyPageService(client)))}
      >
        <MyAudioPlaylistScreen />
      </BlocProvider>,
    );

  const tiles = [
    { key: 'playlists', label: texts.myAudioPlaylist, icon: videoDownloadIcon, onTap: openPlaylists },
    {
      key: 'favouriteAlbums',
      label: texts.myFavouriteAlbum,
      icon: audioDownloadIcon,
      onTap: () => void navigator.push(favouriteAlbumsRoute),
    },
  ];
  return (
    <LibraryPage title={texts.libraryMyAudio} testId="my-audio-screen">
      <TileGrid label={texts.libraryMyAudio} tiles={tiles} />
    </LibraryPage>
  );
}
