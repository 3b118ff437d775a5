/*
 * Draws one search result, either a track row or an album card, and carries out what a tap on it
 * starts. Opening, adding to a playlist and marking a favourite first ask the guest check and stop
 * when it answers true; sharing does not ask. Tracks hand the loaded list to the player and offer
 * more actions in a bottom sheet. Albums keep their heart both in component state, for the
 * drawing, and in the shared album object, for the next time the cell is mounted.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { enhancedAudioPlayerSlots } from '@/modules/enhanced_audio_player/enhanced_audio_player_slots';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { pageManagerToken } from '@/shared/audio_player/page_manager';
import { locator } from '@/shared/providers/service_locator';
import { AudioPlaylistBloc } from '@/shared/audio_playlist/bloc/audio_playlist_bloc';
import { showAudioPlaylistDialog } from '@/shared/audio_playlist/ui/audio_playlist_dialog';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import type { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import type { NewReleaseFavService } from '@/shared/services/new_release_fav_service';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AudioPlayingAnimationForCard } from '@/shared/widgets/controls/audio_playing_animation_for_card';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { NewAudioReleaseCard } from '@/shared/widgets/new_audio_release_card';
import { pictureSource } from '@/shared/widgets/picture_sources';
import type { AlbumDatum } from '../models/audio_search_models';

/** One found track: a tap plays the loaded list from it in the full player; the dots open its options. */
export function AudioTile({
  item,
  list,
}: {
  item: AudioSubCategoryDatum;
  /**
   * The loaded results in the order shown; the player gets them as its queue.
   */
  list: readonly AudioSubCategoryDatum[];
}) {
  const context = useSheetContext();
  const navigator = useNavigator();
  const title = item.audioTitle ?? 'No Title';
  const open = async () => {
    // Asked before anything else, so a blocked guest neither opens the player nor touches the
    // older page manager.
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    // `initialIndex` is the place of the first entry with the same id: for ids 7, 9, 4 a tap on 9
    // gives 1. When no entry matches, `findIndex` gives -1 and `Math.max` turns it into 0, so
    // playback starts at the top of the list.
    await openEnhancedAudioPlayer(navigator, {
      image: item.audioThumbnail,
      title: item.audioTitle,
      artistName: item.artistName,
      audioUrl: item.hlsPlaylistUrl,
      audioId: item.id,
      audioList: list,
      initialIndex: Math.max(
        0,
        list.findIndex((entry) => entry.id === item.id),
      ),
      hasLyrics: item.isLyrics,
      albumId: item.albumId,
      albumName: item.albumName,
      isFromDownloads: false,
      isDownloaded: false,
    });
    // The older page manager lets go of its queue once the player closes.
    void locator.getAsync(pageManagerToken).then((manager) => {
      // Reached after the awaited player call has ended. Stopping is started before the queue is
      // removed, and neither is waited for, since nothing in the tile depends on them.
      void manager.stop();
      void manager.removeAllQueueAndDispose();
    });
  };
  return (
    <div className="audio-tile" data-testid="audio-tile">
      <button type="button" className="audio-tile__open" onClick={() => void open()} aria-label={title}>
        <NetworkPicture
          src={pictureSource(item.audioThumbnail)}
          fit="cover"
          style={{ width: 50, height: 50, borderRadius: 4, flex: 'none' }}
        />
        <span className="audio-tile__text">
          <span className="audio-tile__title">{title}</span>
          <span className="audio-tile__artist">{item.artistName ?? 'No Artist'}</span>
        </span>
      </button>
      {item.isLyrics === 1 && (
        <button type="button" className="audio-tile__lyrics" onClick={() => log.info('Lyrics for: ', title)}>
          LYRICS
        </button>
      )}
      <AudioPlayingAnimationForCard trackId={item.id ?? 0} compact />
      <TrackOptionsButton item={item} />
    </div>
  );
}

/**
 * Opens a sheet with share, playlist and download actions for one track. The context and the
 * playlist bloc are taken here, in the tile, because the handlers go on using them after the sheet
 * has closed.
 */
function TrackOptionsButton({ item }: { item: AudioSubCategoryDatum }): ReactNode {
  const texts = useAppLocalizations();
  const context = useSheetContext();
  const playlists = useBloc(AudioPlaylistBloc);
  // Pops the top route of the context's navigator, so it must run while the sheet is the topmost
  // one, before another dialog is opened.
  const close = () => context.navigator.pop();
  // The button comes from a slot that may be empty; the optional call below then leaves the
  // download entry out of the sheet. It is given `close` so that it can shut the sheet itself.
  const download = enhancedAudioPlayerSlots.downloadButton;
  const openSheet = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <div className="audio-options">
        <button
          type="button"
          onClick={() => {
            // The sheet goes first, then sharing starts. Missing ids and texts are sent as empty
            // strings, because the call is given strings throughout.
            close();
            void FirebaseDynamicLinksService.shareAudio(
              String(item.albumId ?? ''),
              String(item.id ?? ''),
              item.description ?? '',
              item.audioTitle ?? '',
            );
          }}
        >
          SHARE
        </button>
        <button
          type="button"
          onClick={async () => {
            // Closing comes before the guest check, so whatever that check or the playlist dialog
            // shows does not lie on top of this sheet.
            close();
            if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
            void showAudioPlaylistDialog(context, playlists, item.id);
          }}
        >
          {texts.addToPlaylist}
        </button>
        {download?.(
          {
            id: String(item.id ?? ''),
            title: item.audioTitle ?? 'Unknown Title',
            artistName: item.artistName ?? 'Unknown Artist',
            thumbnailUrl: item.audioThumbnail ?? '',
            audioUrl: item.hlsPlaylistUrl ?? '',
            albumName: item.albumName ?? 'Unknown Album',
          },
          close,
        )}
      </div>,
      context,
      { label: item.audioTitle ?? 'No Title' },
    );
  return (
    <button
      type="button"
      className="audio-tile__more"
      aria-label={`Options of ${item.audioTitle ?? 'No Title'}`}
      onClick={openSheet}
    >
      ⋮
    </button>
  );
}

/** One found album: a tap opens its page; the heart marks it, one call at a time. */
export function AlbumCell({ album, favourites }: { album: AlbumDatum; favourites: NewReleaseFavService }) {
  const context = useSheetContext();
  const navigator = useNavigator();
  // The album's value is read on mounting and not followed afterwards; later changes reach the
  // drawing through `setFavourite`. An unset `isFavourite` counts as not marked.
  const [isFavourite, setFavourite] = useState(album.isFavourite === 1);
  const [busy, setBusy] = useState(false);
  const toggle = async () => {
    if (busy || (await GuestAccessHelper.checkAndBlockGuestAccess(context))) return;
    setBusy(true);
    // Taken from the album object, which holds the last confirmed value. With `isFavourite` at 1,
    // `was` is true, the service is told so, and success stores 0.
    const was = album.isFavourite === 1;
    // The heart changes after the service has confirmed it, not before, so a refused call needs no
    // undoing. The object and the state are updated together: the first survives unmounting, the
    // second causes the redraw.
    if (await favourites.toggleFavorite(album.id ?? 0, was)) {
      album.markFavourite(!was);
      setFavourite(!was);
    }
    setBusy(false);
  };
  // The album page gets its id as text in the route's arguments; an album without an id passes an
  // empty string.
  const open = async () => {
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    void navigator.push('/audio_album', { album_id: String(album.id ?? '') });
  };
  return (
    <NewAudioReleaseCard
      imageUrl={album.albumThumbnail ?? appSettings.favouriteDefaultImage}
      title={album.albumName ?? 'Unknown Album'}
      subtitle={album.artistName ?? 'Unknown Artist'}
      isFavourite={isFavourite}
      onFavoriteTap={() => void toggle()}
      onTap={() => void open()}
      albumId={album.id}
    />
  );
}
