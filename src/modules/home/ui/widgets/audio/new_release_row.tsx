/*
 * Shows the new albums as a row of cards that open the album page, each with a heart that marks it
 * as a favourite. The hearts start from the loaded items; changes the service has accepted are
 * kept in a local map laid over them, so the items themselves are never modified. A tap on a heart
 * passes the running check and the guest check before the service is called.
 */
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useRef, useState, type ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import type { NewReleaseDatum } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { NewReleaseFavService } from '@/shared/services/new_release_fav_service';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AudioPlayingAnimationForCard } from '@/shared/widgets/controls/audio_playing_animation_for_card';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { HeartIcon } from '@/shared/widgets/icon';
import '@/shared/widgets/video_cards.css';
import './audio_section.css';

/** Opens the album page of `albumId`. */
export const albumRoute = (albumId: number) => ({
  name: '/audio_album',
  args: { album_id: String(albumId) },
});

/**
 * The new albums, each with its heart. A heart changes only when the service took the change, and
 * stays inactive while its call runs.
 */
export function NewReleaseRow({
  items,
  favouriteService,
}: {
  readonly items: readonly NewReleaseDatum[];
  /**
   * Lets a caller supply its own service. It is read on the first render only; a different one
   * passed later is ignored.
   */
  readonly favouriteService?: NewReleaseFavService;
}): ReactNode {
  // The initialiser function runs once per mounted row, so re-rendering doesn't build a new client
  // and service.
  const [service] = useState(() => favouriteService ?? new NewReleaseFavService(createDio()));
  // Holds only the albums changed since the row was mounted, keyed by album id.
  const [favourites, setFavourites] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  // A ref rather than state: a change is visible at once to the next tap, without waiting for a
  // render, and causes no render itself.
  const running = useRef(new Set<number>());
  const sheetContext = useSheetContext();
  const navigator = useNavigator();
  const tablet = PlatformDetector.isTablet();

  // `current` is the value shown when the heart was tapped; the service receives it as it is, and
  // the map stores its opposite on success.
  const toggle = async (albumId: number, current: boolean) => {
    if (running.current.has(albumId)) return;
    // A blocked guest leaves before the album is marked as running, so there is no mark to remove.
    if (await GuestAccessHelper.checkAndBlockGuestAccess(sheetContext)) return;
    running.current.add(albumId);
    try {
      if (await service.toggleFavorite(albumId, current)) {
        // Copies the latest map, because React ignores an update that returns the same object, and
        // the updater form keeps changes made meanwhile to other albums.
        setFavourites((shown) => new Map(shown).set(albumId, !current));
      }
    } finally {
      // Runs after a refusal or a thrown error as well, or the heart would stay dead until the row
      // is mounted again.
      running.current.delete(albumId);
    }
  };

  return (
    <div role="list" aria-label="New Releases" className="audio-row" style={{ height: tablet ? 320 : 242 }}>
      {items.map((item, index) => {
        const albumId = item.id ?? 0;
        // The local value wins even when it is false, since ?? falls through on null and undefined
        // only. An album loaded with isFavourite 1 and then unmarked has false in the map and
        // shows a white heart.
        const favourite = favourites.get(albumId) ?? item.isFavourite === 1;
        return (
          <div role="listitem" key={`${albumId}-${index}`}>
            <NewAudioReleaseCard
              imageUrl={item.albumThumbnail}
              albumName={item.albumName ?? 'Didod'}
              artistName={item.artistName ?? 'Didod'}
              isFavourite={favourite}
              albumId={albumId}
              tablet={tablet}
              onFavourite={() => void toggle(albumId, favourite)}
              onTap={() => {
                const route = albumRoute(albumId);
                void navigator.push(route.name, route.args);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The card keeps no state of its own. The card-open button has no handler: its click bubbles to
 * the outer element, which opens the album, so that button gives keyboard users the same action as
 * a tap anywhere on the card.
 */
function NewAudioReleaseCard(props: {
  readonly imageUrl?: string;
  readonly albumName: string;
  readonly artistName: string;
  readonly isFavourite: boolean;
  readonly albumId: number;
  readonly tablet: boolean;
  readonly onFavourite: () => void;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const width = props.tablet ? 240 : AppDimensions.getWidth('audiocard');
  // The picture is never wider than its card: a phone card 160 wide limits the 180 to 160, while
  // the height stays 167.
  const [imageWidth, imageHeight] = props.tablet ? [240, 220] : [180, 167];
  const style = AppTextStyles.audioTitle();
  return (
    <div
      className="audio-release-card"
      data-testid="album-card"
      style={{ width }}
      role="group"
      aria-label={props.albumName}
      onClick={props.onTap}
    >
      <button type="button" className="card-open" aria-label={props.albumName} />
      <div
        className="audio-release-card__picture"
        style={{ width: Math.min(imageWidth, width), height: imageHeight }}
      >
        <NetworkPicture
          src={pictureSource(props.imageUrl)}
          fit="fill"
          style={{ width: '100%', height: '100%' }}
        />
        <button
          type="button"
          className="audio-release-card__heart"
          aria-label={texts.favouriteAction}
          aria-pressed={props.isFavourite}
          data-heart-colour={props.isFavourite ? 'red' : 'white'}
          onClick={(event) => {
            // Keeps the tap on the heart from also reaching the card, which would open the album
            // page.
            event.stopPropagation();
            props.onFavourite();
          }}
        >
          <HeartIcon size={22} color={props.isFavourite ? '#f44336' : '#ffffff'} />
        </button>
        <span className="audio-release-card__badge">
          <AudioPlayingAnimationForCard trackId={props.albumId} albumId={props.albumId} isAlbumCard compact />
        </span>
      </div>
      <p className="audio-release-card__text" style={style}>
        {props.albumName}
      </p>
      <p className="audio-release-card__text" style={style}>
        {props.artistName}
      </p>
    </div>
  );
}
