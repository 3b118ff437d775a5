/*
 * Draws an album card as two sibling buttons in a positioned group: a large one holding the cover
 * and texts, and the heart laid over the top right corner. With the heart outside the large
 * button, a press on it runs `onFavoriteTap` without `onTap`, and no button is nested in another,
 * which HTML does not allow. The card keeps no state of its own, so the heart changes only when
 * the parent passes a new `isFavourite`.
 */
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AudioPlayingAnimationForCard } from './controls/audio_playing_animation_for_card';
import { HeartIcon } from './icon';
import { NetworkPicture } from './network_picture';
import { pictureSource } from './picture_sources';

export interface NewAudioReleaseCardProps {
  /**
   * May be empty or unusable: `pictureSource` turns an empty text or an unsupported scheme into
   * the default picture, so the cover area is still filled.
   */
  readonly imageUrl: string;
  /**
   * Also the accessible name of the group and of the large button. That `aria-label` replaces the
   * button's inner text, so the subtitle is not part of its name.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * Sets the heart's fill, `data-heart-colour` and `aria-pressed` together. The heart's label is
   * the same in both states, so `aria-pressed` is what tells them apart for assistive technology.
   */
  readonly isFavourite: boolean;
  /**
   * Gets no new value: the caller works out the flipped flag and passes it back through
   * `isFavourite`.
   */
  readonly onFavoriteTap: () => void;
  readonly onTap: () => void;
  /** The album whose tracks light the now-playing badge; no badge when unset. */
  readonly albumId?: number;
}

/** One line of text under the cover, cut with an ellipsis. */
const line = {
  display: 'block',
  width: '100%',
  margin: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;

/** An album: its cover with the heart and the now-playing badge, the title and the artist below. */
export function NewAudioReleaseCard({
  imageUrl,
  title,
  subtitle,
  isFavourite,
  onFavoriteTap,
  onTap,
  albumId,
}: NewAudioReleaseCardProps): ReactNode {
  const texts = useAppLocalizations();
  const radius = AppDimensions.getRadius('radius10');
  return (
    <div
      role="group"
      aria-label={title}
      data-testid="album-card"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'relative', display: 'block', width: '100%', flex: 1, minHeight: 0 }}>
          <NetworkPicture src={pictureSource(imageUrl)} style={{ height: '100%', borderRadius: radius }} />
          {albumId !== undefined && (
            <span style={{ position: 'absolute', left: 6, bottom: 6 }}>
              <AudioPlayingAnimationForCard trackId={0} albumId={albumId} isAlbumCard />
            </span>
          )}
        </span>
        <span style={{ ...line, marginTop: 6, fontWeight: 700, color: AppColors.css('audio_title') }}>
          {title}
        </span>
        <span style={{ ...line, fontSize: 13, color: AppColors.css('audio_subtitle') }}>{subtitle}</span>
      </button>
      <button
        type="button"
        aria-label={texts.favouriteAction}
        aria-pressed={isFavourite}
        data-heart-colour={isFavourite ? 'red' : 'white'}
        onClick={onFavoriteTap}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          padding: 4,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <HeartIcon color={isFavourite ? AppColors.css('red') : 'white'} size={22} />
      </button>
    </div>
  );
}
