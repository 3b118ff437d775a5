/*
 * Shows the user's favourite albums in a two-column grid fed by a state holder. A fetch on start
 * leads to an error text, an empty notice or the grid, and nearing the end of the grid loads
 * further pages. A heart tap goes to the favourites service first, and only its success reloads
 * the list. A further page that fails keeps the grid, raises a message and leaves a retry at the
 * end.
 */
import type { ReactNode } from 'react';
import noVideoFound from '@/assets/icons/no_video_found.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import type { AlbumFavourites } from '@/shared/services/album_favourites';
import { NewAudioReleaseCard } from '@/shared/widgets/new_audio_release_card';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  FavouriteAlbumBloc,
  FavouriteAlbumError,
  FavouriteAlbumLoaded,
  FetchFavouriteAlbums,
  LoadMoreFavouriteAlbums,
} from '../../bloc/favourite_album_bloc';
import { favouriteAlbumIdOf, type FavouriteAlbum } from '../../models/fav_album';
import { LibraryPage, LibraryPageEnd, LibrarySpinner, LibraryText } from '../widgets/library_page';

/**
 * Used for the heart's messages only; the message for a failed page sets no duration of its own.
 */
const snackBarMs = 2000;

/** The user's favourite albums, two to a row; a heart removes (or restores) the mark. */
export function MyFavoriteAlbumScreen({ favourites }: { favourites: AlbumFavourites }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(FavouriteAlbumBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  useOnStart(() => bloc.add(new FetchFavouriteAlbums()));
  useBlocListener(bloc, (next) => {
    if (next instanceof FavouriteAlbumLoaded && next.nextPageFailure !== undefined)
      showSnackBar(next.nextPageFailure, { background: 'red' });
  });

  // An album without any id opens as "0", since the route's argument must be a string.
  const openAlbum = (album: FavouriteAlbum) =>
    void navigator.push('/audio_album', { album_id: String(favouriteAlbumIdOf(album) ?? 0) });
  const toggleFavourite = async (album: FavouriteAlbum) => {
    // Read before the call because both the request and the message need the mark as it was before
    // the tap. Anything other than 1, a missing value included, counts as unmarked.
    const wasFavourite = album.isFavourite === 1;
    const done = await favourites.toggleFavorite(favouriteAlbumIdOf(album) ?? 0, wasFavourite);
    // A refused change returns here, so the list stays as it is and nothing is fetched.
    if (!done) {
      showSnackBar('Failed to update favorite status.', { background: 'red', durationMs: snackBarMs });
      return;
    }
    // The list is fetched anew rather than edited in place, so an album whose mark was removed
    // disappears once the answer no longer holds it.
    bloc.add(new FetchFavouriteAlbums());
    showSnackBar(wasFavourite ? 'Removed from favorites!' : 'Added to favorites!', {
      background: 'orange',
      durationMs: snackBarMs,
    });
  };

  let body: ReactNode = <LibrarySpinner />;
  // Once a further page has failed, reaching the end no longer asks for it: `nextPageFailure` is
  // set, so the `??` in `onNearEnd` skips the request. Only the footer's Retry sends it again,
  // which avoids a loop of failing requests. The footer goes away when the last page is reached.
  if (state instanceof FavouriteAlbumError) body = <LibraryText text={state.message} />;
  else if (state instanceof FavouriteAlbumLoaded && state.albums.length === 0)
    body = <NoAlbums text={texts.noAudiosFound} />;
  else if (state instanceof FavouriteAlbumLoaded)
    body = (
      <VirtualGrid
        label={texts.myFavouriteAlbum}
        testId="favourite-album-grid"
        items={state.albums}
        itemKey={(album, index) => `${album.id ?? 'none'}-${index}`}
        columns={2}
        gap={10}
        estimatedRowHeight={200}
        padding={18}
        nearEndFraction={0.9}
        nearEndWithoutScroll
        onNearEnd={() => state.nextPageFailure ?? bloc.add(new LoadMoreFavouriteAlbums())}
        renderItem={(album) => (
          <div style={{ aspectRatio: '0.85' }}>
            <NewAudioReleaseCard
              imageUrl={album.albumThumbnail ?? ''}
              title={album.albumName ?? 'Unknown Album'}
              subtitle={album.artistName ?? 'Unknown Artist'}
              isFavourite={album.isFavourite === 1}
              albumId={favouriteAlbumIdOf(album)}
              onTap={() => openAlbum(album)}
              onFavoriteTap={() => void toggleFavourite(album)}
            />
          </div>
        )}
        footer={
          state.hasReachedMax ? undefined : (
            <LibraryPageEnd
              failed={state.nextPageFailure !== undefined}
              retryLabel={texts.retry}
              onRetry={() => bloc.add(new LoadMoreFavouriteAlbums())}
            />
          )
        }
      />
    );

  return (
    <LibraryPage title={texts.myFavouriteAlbum} testId="favourite-album-screen">
      {body}
    </LibraryPage>
  );
}

/**
 * The notice for a loaded but empty list. Its picture has an empty `alt` because the text beside
 * it already says everything.
 */
function NoAlbums({ text }: { text: string }): ReactNode {
  return (
    <div className="library-centre">
      <img src={noVideoFound} alt="" width={20} height={20} />
      <p style={{ color: 'white', fontSize: 16, fontWeight: 500, margin: 8 }}>{text}</p>
    </div>
  );
}
