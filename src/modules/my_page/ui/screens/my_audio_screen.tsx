import { useState, type ReactNode } from 'react';
import axios from 'axios';
import audioDownloadIcon from '@/assets/images/audio_download.svg';
import videoDownloadIcon from '@/assets/images/video_download.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AudioPlaylistBloc } from '../../bloc/my_audio_playlist_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { LibraryPage } from '../widgets/library_page';
import { MyAudioPlaylistScreen } from './my_audio_playlist_screen';

/** The favourite albums' page, built by the library. */
export const favouriteAlbumsRoute = '/my-favourite-album';

/** The audio corner of My page: the user's audio playlists and favourite albums. */
export function MyAudioScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // One plain client for the screen's life: no TV handling, no interceptor.
  const [client] = useState(() => axios.create());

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
    { label: texts.myAudioPlaylist, icon: videoDownloadIcon, open: openPlaylists },
    {
      label: texts.myFavouriteAlbum,
      icon: audioDownloadIcon,
      open: () => void navigator.push(favouriteAlbumsRoute),
    },
  ];
  return (
    <LibraryPage title={texts.libraryMyAudio} testId="my-audio-screen">
      <nav
        aria-label={texts.libraryMyAudio}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 5, padding: 10 }}
      >
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            onClick={tile.open}
            style={{
              aspectRatio: '2 / 1',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 5,
              border: 0,
              borderRadius: 8,
              background: 'rgba(38, 50, 56, 0.9)',
              boxShadow: '0 6px 12px rgba(0, 0, 0, 0.45)',
              color: 'white',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            <img src={tile.icon} alt="" style={{ width: 36, height: 36 }} />
            <span>{tile.label}</span>
          </button>
        ))}
      </nav>
    </LibraryPage>
  );
}
