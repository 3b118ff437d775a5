/*
 * Shows the recently started tracks as a row of cards and resumes one on a tap. The row owns the
 * set of loading card positions; a tap passes the guest check and the address check, fetches the
 * album's tracks and hands both to continuePlayerFields before the player opens. A card's menu
 * instead opens a bottom sheet with share, playlist and download options, which works from the
 * item alone and fetches no album.
 */
import { useState, type ReactNode } from 'react';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import type { RecentAudioDatum } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { HomeRepo } from '@/shared/services/home_repo';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AudioPlayingAnimationForCard } from '@/shared/widgets/controls/audio_playing_animation_for_card';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { MoreVertIcon } from '@/shared/vidora_plus/controls/player_icons';
import { albumTrackSlots, type AlbumTrackDownload } from './album_track_slots';
import { TrackOptionRows } from './track_option_rows';
import { continuePlayerFields, isStreamAddress } from './continue_listening_items';
import '@/shared/widgets/video_cards.css';

/** The tracks the user started: a tap resumes one in the full player with its album behind it. */
export function ContinueListeningRow({ items }: { readonly items: readonly RecentAudioDatum[] }): ReactNode {
  // Holds card positions rather than track ids, so several cards can load at once and two cards of
  // the same track keep separate spinners.
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const context = useSheetContext();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const tablet = PlatformDetector.isTablet();
  // The updater form works on the latest set, so two cards that start or finish close together
  // don't overwrite each other's mark.
  const mark = (index: number, on: boolean) =>
    setLoading((current) => {
      // React skips an update that returns the same object, so the set is copied instead of
      // changed in place.
      const next = new Set(current);
      if (on) next.add(index);
      else next.delete(index);
      return next;
    });

  const resume = async (index: number) => {
    // Marked before the first await, so the card shows its spinner and refuses taps during the
    // guest check too.
    mark(index, true);
    try {
      // Returning from inside the try still runs the finally block, so a blocked guest's card
      // becomes usable again.
      if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
      const item = items[index];
      if (!item) throw new Error(`No item at ${index}`);
      // A player on an address it cannot take would never sound: the card says so instead.
      if (!isStreamAddress(item.hlsPlaylistUrl)) {
        showShortToast(texts.audioNotPlayable);
        return;
      }
      // An undefined id is sent as an empty string, since String(undefined) would send the word
      // "undefined".
      const album = await new HomeRepo().fetchAlbumTracks(
        item.id === undefined ? '' : String(item.id),
        item.albumId === undefined ? '' : String(item.albumId),
      );
      // An answer without tracks isn't an error: the queue then holds the started track alone.
      const tracks = album.response?.albumInfo?.albumTracks ?? [];
      // Not awaited, so the spinner goes once the player has been asked to open instead of staying
      // until that promise settles.
      void openEnhancedAudioPlayer(navigator, continuePlayerFields(item, tracks));
    } catch (error) {
      // A failed fetch is only logged; the player stays closed and the card can be tapped again.
      log.error('Error loading album tracks: ', error);
    } finally {
      mark(index, false);
    }
  };

  return (
    <div
      role="list"
      aria-label="Continue Listening"
      className="audio-row"
      style={{ height: tablet ? 320 : 240 }}
    >
      {items.map((item, index) => (
        <div role="listitem" key={`${item.id ?? ''}-${index}`}>
          <ContinueListeningCard
            item={item}
            tablet={tablet}
            loading={loading.has(index)}
            onTap={() => void resume(index)}
            onMenu={() => showCustomBottomSheetForAudio(context, item)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The whole card is the tap area. The card-open button has no handler of its own: its click,
 * including one from the keyboard, bubbles to the outer element, which calls onTap. While loading,
 * that handler is removed and both buttons are disabled, so a second tap can't start another
 * fetch.
 */
function ContinueListeningCard(props: {
  readonly item: RecentAudioDatum;
  readonly tablet: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
  readonly onMenu: () => void;
}): ReactNode {
  const { item, tablet, loading } = props;
  const width = tablet ? 240 : AppDimensions.getWidth('audiocard');
  // The picture takes this width or the card's, whichever is smaller: on a phone a 160 wide card
  // gets a 160 wide picture, while a 200 wide card stops at 180.
  const [imageWidth, imageHeight] = tablet ? [240, 220] : [180, 167];
  const title = item.audioTitle ?? '';
  return (
    <div
      className="audio-release-card"
      data-testid="continue-card"
      role="group"
      aria-label={title}
      aria-busy={loading}
      style={{ width }}
      onClick={loading ? undefined : props.onTap}
    >
      <button type="button" className="card-open" aria-label={title} disabled={loading} />
      <div
        className="audio-release-card__picture"
        style={{ width: Math.min(imageWidth, width), height: imageHeight }}
      >
        <NetworkPicture
          src={pictureSource(item.album?.albumThumbnail)}
          fit="fill"
          style={{ width: '100%', height: '100%' }}
        />
        <span className="continue-card__duration">{item.audioDuration ?? '0'}</span>
        <button
          type="button"
          className="continue-card__menu"
          aria-label={`Options of ${title}`}
          disabled={loading}
          onClick={(event) => {
            // Without this the click would bubble to the card and resume the track along with
            // opening the menu.
            event.stopPropagation();
            props.onMenu();
          }}
        >
          <MoreVertIcon color="#ffffff" size={16} />
        </button>
        <span className="audio-release-card__badge">
          <AudioPlayingAnimationForCard trackId={item.id ?? 0} compact />
        </span>
        {loading && (
          <span className="continue-card__loading">
            <Spinner size={28} stroke={3} colour="#ffffff" />
          </span>
        )}
      </div>
      <p className="continue-card__title">{title}</p>
    </div>
  );
}

/** Share, add to a playlist, and the download rows of one started track. */
function showCustomBottomSheetForAudio(context: SheetContext, item: RecentAudioDatum): void {
  void BottomSheetUtils.showCustomBottomSheet(<ContinueOptions item={item} />, context, {
    label: item.audioTitle ?? 'Track options',
  });
}

/**
 * Rendered inside the sheet, so it reads the sheet context itself instead of taking the row's. The
 * download row comes from albumTrackSlots and is left out when no downloadButton is registered
 * there.
 */
function ContinueOptions({ item }: { readonly item: RecentAudioDatum }): ReactNode {
  const context = useSheetContext();
  // Passed to the download row so that it can close this sheet; it pops whatever is on top of the
  // navigator at that moment.
  const close = () => context.navigator.pop();
  // Recorded under the card's artist and the track's album.
  const download: AlbumTrackDownload = {
    id: String(item.id ?? 0),
    title: item.audioTitle ?? '',
    artistName: item.artistName ?? '',
    thumbnailUrl: item.album?.albumThumbnail ?? '',
    audioUrl: item.hlsPlaylistUrl ?? '',
    albumName: item.albumName ?? '',
  };
  return (
    <div className="album-page__sheet">
      <TrackOptionRows
        audioId={item.id}
        upperCase
        onShare={() =>
          void FirebaseDynamicLinksService.shareAudio(
            String(item.album?.id ?? 0),
            String(item.id ?? 0),
            item.audioDescription ?? '',
            item.audioTitle ?? '',
          )
        }
      />
      {albumTrackSlots.downloadButton?.(download, close)}
    </div>
  );
}
