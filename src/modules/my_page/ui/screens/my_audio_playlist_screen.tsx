/*
 * Shows the user's audio playlists in a two-column grid fed by a state holder. A fetch is sent on
 * start, and the state that comes back picks the body: spinner, error text, empty text or grid.
 * Nearing the end of the grid asks for more playlists until the last page is reached. Coming back
 * from a playlist, or changing one through its menu, fetches the list again.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import {
  AudioPlaylistBloc,
  AudioPlaylistError,
  AudioPlaylistLoaded,
  FetchAudioPlaylist,
  LoadMoreAudioPlaylist,
} from '../../bloc/my_audio_playlist_bloc';
import type { AudioPlaylist } from '../../models/audio_playlist';
import { LibraryPage, LibrarySpinner, LibraryText } from '../widgets/library_page';
import { showPlaylistOptions, type PlaylistChanges } from '../widgets/playlist_sheets';
import { PlaylistTile } from '../widgets/playlist_tile';
import { PlaylistDetailScreen } from './playlist_detail_screen';

/** The user's audio playlists, two to a row; each opens its tracks or offers a rename and a delete. */
export function MyAudioPlaylistScreen({ changes }: { changes?: () => PlaylistChanges }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(AudioPlaylistBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const context = useSheetContext();
  const reload = () => bloc.add(new FetchAudioPlaylist());

  useOnStart(reload);
  // A failed further page arrives inside a loaded state, so the playlists already shown stay and
  // only a message appears. It is raised from a listener because doing so while rendering would
  // repeat it on later renders.
  useBlocListener(bloc, (next) => {
    if (next instanceof AudioPlaylistLoaded && next.moreFailed) {
      showSnackBar(next.moreFailed, { background: 'red' });
    }
  });

  const open = async (id: string, name: string) => {
    // Waits for the pushed page's promise before reloading, so that changes made there can show up
    // in the list.
    await navigator.pushPage(<PlaylistDetailScreen id={id} name={name} />);
    reload();
  };

  // The spinner stands for any state that is neither an error nor loaded.
  let body: ReactNode = <LibrarySpinner />;
  if (state instanceof AudioPlaylistError) body = <LibraryText text={state.message} />;
  else if (state instanceof AudioPlaylistLoaded && !state.hasPage) {
    // This case comes before the empty-list check, so an answer without a playlist page gets this
    // text even if its list is empty too.
    body = <LibraryText text={texts.noAudiosFound} size={18} />;
  } else if (state instanceof AudioPlaylistLoaded && state.playlists.length === 0) {
    body = (
      <div style={{ paddingTop: 20 }}>
        <LibraryText text={texts.noAudiosFound} size={16} weight={500} />
      </div>
    );
  } else if (state instanceof AudioPlaylistLoaded) {
    // The index in the key keeps keys unique when ids are missing or repeated: two playlists
    // without an id at positions 1 and 2 become "none-1" and "none-2".
    body = (
      <VirtualGrid
        label={texts.myAudioPlaylist}
        testId="audio-playlist-grid"
        items={state.playlists}
        itemKey={(playlist, index) => `${playlist.id ?? 'none'}-${index}`}
        columns={2}
        gap={10}
        estimatedRowHeight={175}
        padding="0 10px 16px"
        onNearEnd={() => !state.hasReachedMax && bloc.add(new LoadMoreAudioPlaylist())}
        nearEndThreshold={1}
        renderItem={(playlist) => (
          <PlaylistItem
            playlist={playlist}
            onOpen={(id, name) => void open(id, name)}
            onMore={(id, name) => showPlaylistOptions(context, { id, name }, reload, changes, 'audio')}
          />
        )}
      />
    );
  }
  return (
    <LibraryPage title={texts.myAudioPlaylist} testId="my-audio-playlist-screen">
      {body}
    </LibraryPage>
  );
}

/** One audio playlist: the default cover with its track count. */
function PlaylistItem({
  playlist,
  onOpen,
  onMore,
}: {
  playlist: AudioPlaylist;
  onOpen: (id: string, name: string) => void;
  onMore: (id: string, name: string) => void;
}): ReactNode {
  // Only a missing name or count is replaced; an empty name is passed on as it is. The id may be
  // undefined, and the tile then has its open button disabled and offers no menu.
  return (
    <PlaylistTile
      testId="audio-playlist-item"
      id={playlist.id}
      name={playlist.name ?? 'No Name'}
      cover={
        <img
          src={defaultPicture}
          alt=""
          style={{ display: 'block', width: '100%', height: 115, objectFit: 'cover' }}
        />
      }
      count={
        <>
          {playlist.audioCount ?? 0}
          <span aria-hidden="true">☰</span>
        </>
      }
      countStyle={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(20, 28, 40, 0.7)',
      }}
      nameLines={2}
      onOpen={onOpen}
      onMore={onMore}
    />
  );
}
