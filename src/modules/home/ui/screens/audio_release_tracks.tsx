/*
 * Draws one album from the state of the provided `HomeBloc`: a placeholder while it loads, the
 * header and track list once it is there, or a failure in the list's place. The page itself sends
 * a load event only on Retry, so its opener has to send the first one. The cover and the track
 * rows share one `play` function, which hands the audio player a queue and a start index. The
 * download parts of a track's option sheet come from `albumTrackSlots` and are left out while
 * those slots are empty.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { LoadFailure } from '@/modules/no_internet/ui/widgets/load_failure';
import { createDio } from '@/services/create_dio';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { pageManagerToken } from '@/shared/audio_player/page_manager';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import type { AlbumInfo, AlbumTrack, AudioSubCategoryDatum } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { locator } from '@/shared/providers/service_locator';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { NewReleaseFavService } from '@/shared/services/new_release_fav_service';
import { log } from '@/shared/utils/logger';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AudioPlayingAnimationForCard } from '@/shared/widgets/controls/audio_playing_animation_for_card';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { MoreVertIcon, ShareIcon } from '@/shared/vidora_plus/controls/player_icons';
import { HomeBloc } from '../../bloc/home_bloc';
import { LoadAudioAlbum } from '../../bloc/home_event';
import { AudioAlbumError, AudioAlbumLaoded, AudioAlbumLoading } from '../../bloc/home_state';
import { HeartIcon } from '@/shared/widgets/icon';
import { TrackOptionRows } from '../widgets/audio/track_option_rows';
import { formatAlbumDate, listedTracks, queueItemOf, trackNumber } from '../widgets/audio/album_tracks';
import { albumTrackSlots, type AlbumTrackDownload } from '../widgets/audio/album_track_slots';
import './audio_release_tracks.css';

/** The old page manager's two calls after the player closes; they change nothing in the playback. */
function afterPlayerClosed(): void {
  // Nobody waits for this. A manager that cannot be had, or a failure in either call, ends in the
  // warning below.
  void locator
    .getAsync(pageManagerToken)
    .then(async (manager) => {
      // Stopped first, while the manager has not been disposed of yet.
      await manager.stop();
      await manager.removeAllQueueAndDispose();
    })
    .catch((error: unknown) => log.warn('⚠️ [Album] The page manager is not there: ', error));
}

/** The album page's content, under the holder its opener makes (`AudioReleaseTracks`). */
export function AlbumPage(): ReactNode {
  const state = useBlocState(useBloc(HomeBloc));
  const navigator = useNavigator();
  // Undefined in the other states, and also when a loaded answer carries no album, so the header
  // and the list both have to cope without one.
  const album = state instanceof AudioAlbumLaoded ? state.album.response?.albumInfo : undefined;

  // Opens the player on `items[index]` with the whole list as its queue. The index must lie within
  // the list, because the item's fields are read without a check. `afterPlayerClosed` runs once
  // the opener's promise resolves.
  const play = (items: readonly AudioSubCategoryDatum[], index: number) => {
    const item = items[index];
    void openEnhancedAudioPlayer(navigator, {
      image: album?.albumThumbnail,
      title: item.audioTitle,
      artistName: item.artistName,
      audioUrl: item.hlsPlaylistUrl,
      hasLyrics: item.isLyrics,
      albumId: item.albumId,
      albumName: item.albumName,
      audioId: item.id,
      audioList: items,
      initialIndex: index,
      isFromDownloads: false,
      isDownloaded: false,
    }).then(afterPlayerClosed);
  };

  return (
    <div className="album-page" data-testid="album-page">
      <BackgroundPicture />
      <header className="album-page__bar">
        <BackArrowButton color="#ffffff" />
        <h1 className="album-page__title">
          {state instanceof AudioAlbumLaoded ? (album?.albumName ?? '') : ''}
        </h1>
      </header>
      {state instanceof AudioAlbumLoading && (
        <div className="album-page__placeholder" data-testid="album-loading" />
      )}
      {state instanceof AudioAlbumLaoded && (
        <AlbumHeader
          album={album}
          onPlay={() => {
            // Built from `albumTracks` directly, not from `listedTracks` as the rows are, so index
            // 0 is the first track in the order the album holds them.
            const items = (album?.albumTracks ?? []).map((track) =>
              queueItemOf(track, album?.albumThumbnail),
            );
            // An album without tracks ignores the tap; `play` would find no item at index 0.
            if (items.length > 0) play(items, 0);
          }}
        />
      )}
      <div className="album-page__list">
        {state instanceof AudioAlbumLaoded && <TrackList album={album} onPlay={play} />}
        {state instanceof AudioAlbumError && <AlbumFailure failure={state} />}
      </div>
    </div>
  );
}

/** An album the service does not have says so; any other failure says why, with Retry. */
function AlbumFailure({ failure }: { readonly failure: AudioAlbumError }): ReactNode {
  const texts = useAppLocalizations();
  // Retry goes through the page's own bloc with the id kept in the error state, so the page needs
  // no album id passed to it.
  const bloc = useBloc(HomeBloc);
  if (failure.missing) return <p className="album-page__centre">{texts.albumNotFound}</p>;
  return (
    <LoadFailure
      text={failure.message}
      onRetry={() => bloc.add(new LoadAudioAlbum(failure.albumId))}
      testId="album-failed"
    />
  );
}

/**
 * The cover, the facts and the favourite and share actions. It is mounted only while the page
 * shows a loaded album, so its local state, the heart included, is lost when the page shows
 * another state and is read afresh on the next mount.
 */
function AlbumHeader({ album, onPlay }: { album: AlbumInfo | undefined; onPlay: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // Only 1 counts as a favourite; undefined, as before the first read, is drawn like 0, with a
  // white heart.
  const [favourite, setFavourite] = useState<number | undefined>(undefined);
  // Lets the album's flag be read once per mount. Without it a new album object would overwrite
  // what the user has toggled since.
  const read = useRef(false);
  // The initialiser function runs on the first render only; passing the service itself would build
  // a new client on every render.
  const [service] = useState(() => new NewReleaseFavService(createDio()));
  // A ref and not state, because a second tap must see the lock at once, before any new render.
  const running = useRef(false);

  useEffect(() => {
    if (read.current) return;
    read.current = true;
    setFavourite(album?.isFavourite);
  }, [album]);

  // Asks the service first and changes the heart only when it answers true, so a refusal leaves
  // nothing to undo. From 1, `current` is true and success sets 0; from 0 or undefined, `current`
  // is false and success sets 1.
  const toggle = async () => {
    const id = album?.id;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (id === undefined) {
      showSnackBar('Album ID not available for favorite action.', {
        background: 'standard',
        durationMs: 2000,
      });
      return;
    }
    if (running.current) return;
    running.current = true;
    // Fixed before the wait, so that the request, the new value and the message all start from the
    // same state.
    const current = favourite === 1;
    try {
      if (await service.toggleFavorite(id, current)) {
        setFavourite(current ? 0 : 1);
        showSnackBar(current ? 'Removed from favorites!' : 'Added to favorites!', {
          background: 'standard',
          durationMs: 2000,
        });
      } else {
        showSnackBar('Failed to update favorite status.', { background: 'standard', durationMs: 2000 });
      }
    } finally {
      // Released on every way out, a throw included; otherwise the heart would ignore all further
      // taps until the next mount.
      running.current = false;
    }
  };

  // Does nothing without an album. A missing id is sent as an empty string, since
  // `String(undefined)` would give the word "undefined".
  const share = () => {
    if (!album) return;
    void FirebaseDynamicLinksService.shareAudioAlbum(
      album.id === undefined ? '' : String(album.id),
      album.albumDescription ?? '',
      album.albumName ?? '',
    );
  };

  // The play button has no handler of its own: its click bubbles up to the cover, which calls
  // `onPlay`. Stopping the event at that button would silence it.
  return (
    <section className="album-page__header" aria-label={texts.audioSearchAlbum}>
      {/* A tap anywhere on the cover plays; the play button gives keys and screen readers the same. */}
      <div className="album-page__cover" onClick={onPlay}>
        <NetworkPicture src={pictureSource(album?.albumThumbnail)} style={{ width: 150, height: 150 }} />
        <button type="button" className="album-page__play" aria-label={texts.playAlbum}>
          ▶
        </button>
        <button
          type="button"
          className="album-page__heart"
          aria-label={texts.favouriteAction}
          aria-pressed={favourite === 1}
          data-heart-colour={favourite === 1 ? 'red' : 'white'}
          onClick={(event) => {
            // The heart lies inside the cover, so without this a tap on it would start the album
            // as well.
            event.stopPropagation();
            void toggle();
          }}
        >
          <HeartIcon size={30} color={favourite === 1 ? '#f44336' : '#ffffff'} />
        </button>
      </div>
      <div className="album-page__facts">
        <p className="album-page__name">{album?.albumName ?? ''}</p>
        <p className="album-page__artist">{album?.artistName ?? ''}</p>
        <p>{`${formatAlbumDate(album?.createdAt)} | ${album?.language ?? ''}`}</p>
        <p>{`${album?.albumTracks.length ?? 0} Songs`}</p>
      </div>
      <button type="button" className="album-page__share" aria-label={texts.shareAlbum} onClick={share}>
        <ShareIcon color="#ffffff" size={24} />
      </button>
    </section>
  );
}

/**
 * Keeps `tracks` and `items` in the same order with one item for each track, so a row's index is
 * also its place in the queue: a tap on the third row opens index 2. Filtering or sorting one of
 * them alone would play the wrong track.
 */
function TrackList({
  album,
  onPlay,
}: {
  album: AlbumInfo | undefined;
  onPlay: (items: readonly AudioSubCategoryDatum[], index: number) => void;
}): ReactNode {
  const context = useSheetContext();
  const tracks = listedTracks(album);
  // Has to stay below the hook call above, as hooks must run on every render, with or without
  // tracks.
  if (tracks.length === 0) return <p className="album-page__centre">No songs available</p>;
  const items = tracks.map((track) => queueItemOf(track, album?.albumThumbnail));
  // Asked anew at each tap rather than once per render; a true answer means the tap goes no
  // further.
  const blocked = () => GuestAccessHelper.checkAndBlockGuestAccess(context);
  // The index is part of each row's key, which keeps the keys distinct even where an id is missing
  // or occurs twice.
  return (
    <ol className="album-page__tracks">
      {tracks.map((track, index) => (
        <li key={`${track.id ?? ''}-${index}`} className="album-page__row" data-testid="album-track">
          <button
            type="button"
            className="album-page__row-open"
            onClick={async () => {
              // The whole list goes along with the index, so the player can move on to the
              // neighbouring tracks.
              if (!(await blocked())) onPlay(items, index);
            }}
          >
            <span className="album-page__number">{trackNumber(index)}</span>
            <span className="album-page__texts">
              <span className="album-page__track-title">{track.audioTitle}</span>
              <span className="album-page__track-line">
                {track.isLyrics === 1 && <span className="album-page__lyrics">LYRICS</span>}
                <span className="album-page__track-artist">{track.artistName}</span>
                <AudioPlayingAnimationForCard trackId={track.id ?? 0} compact />
              </span>
            </span>
          </button>
          <button
            type="button"
            className="album-page__options"
            aria-label={`Options of ${track.audioTitle ?? ''}`}
            onClick={async () => {
              // The same check as for playing, so a blocked guest does not reach the sheet. The
              // album's cover is passed along because the download record uses it as the
              // thumbnail.
              if (!(await blocked())) void audioOptionsBottomSheet(context, track, album?.albumThumbnail);
            }}
          >
            <MoreVertIcon color="#ffffff" size={24} />
          </button>
        </li>
      ))}
    </ol>
  );
}

/** A track's options: share it, add it to a playlist, and the download rows. */
function audioOptionsBottomSheet(context: SheetContext, track: AlbumTrack, cover: string | undefined) {
  // The sheet is labelled with the track's title, or with a fixed text when there is none.
  return BottomSheetUtils.showCustomBottomSheet(<TrackOptions track={track} cover={cover} />, context, {
    label: track.audioTitle ?? 'Track options',
    isScrollControlled: true,
  });
}

function TrackOptions({ track, cover }: { track: AlbumTrack; cover: string | undefined }): ReactNode {
  const context = useSheetContext();
  // Given to the download button so that it can close the sheet. It pops the navigator's top
  // entry, so it must be called only while the sheet is that entry.
  const close = () => context.navigator.pop();
  // The card's own artist and the track's album, as the download is recorded.
  const download: AlbumTrackDownload = {
    id: String(track.id ?? ''),
    title: track.audioTitle ?? 'Unknown Title',
    artistName: track.artistName ?? 'Unknown Artist',
    thumbnailUrl: cover ?? '',
    audioUrl: track.hlsPlaylistUrl ?? '',
    albumName: track.albumName ?? 'Unknown Album',
  };
  // Sharing sends missing ids as empty strings and passes the description on only when it is a
  // string; a value of another type becomes empty text.
  return (
    <div className="album-page__sheet">
      <TrackOptionRows
        audioId={track.id}
        onShare={() =>
          void FirebaseDynamicLinksService.shareAudio(
            track.albumId === undefined ? '' : String(track.albumId),
            track.id === undefined ? '' : String(track.id),
            typeof track.audioDescription === 'string' ? track.audioDescription : '',
            track.audioTitle ?? '',
          )
        }
      />
      {albumTrackSlots.downloadButton?.(download, close)}
      {albumTrackSlots.downloadStatus?.(download)}
    </div>
  );
}
