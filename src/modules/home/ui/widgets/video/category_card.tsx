import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { isActivationKey } from '@/shared/widgets/use_card_activation';
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { HeartIcon } from '@/shared/widgets/icon';
import { CardOpenButton } from '@/shared/widgets/card_parts';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import '@/shared/widgets/video_cards.css';

export interface CategoryCardProps {
  readonly title: string;
  readonly imageUrl: string;
  readonly isFavourite: boolean;
  readonly onTap: () => void;
  readonly onHeartTap: () => void;
  /** The heart is not drawn (the TV grid). */
  readonly heartHidden?: boolean;
}

/** One category tile: its picture with a heart in the corner. */
export function CategoryCard({
  title,
  imageUrl,
  isFavourite,
  onTap,
  onHeartTap,
  heartHidden = false,
}: CategoryCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      role="group"
      aria-label={title}
      data-testid="category-card"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Enter is the open action here; the button's own click from it would open a second time.
        event.preventDefault();
        onTap();
      }}
      className="category-card"
      style={{ borderRadius: AppDimensions.getRadius('radius10') }}
    >
      <NetworkPicture src={pictureSource(imageUrl)} style={{ width: '100%', height: '100%' }} />
      <CardOpenButton title={title} />
      {!heartHidden && (
        <button
          type="button"
          aria-label={texts.favouriteAction}
          aria-pressed={isFavourite}
          data-heart-colour={isFavourite ? 'red' : 'white'}
          // Its own OK is not the card's; arrows and Back go on to the TV focus layer.
          onKeyDown={(event) => {
            if (isActivationKey(event.key)) event.stopPropagation();
          }}
          onClick={(event) => {
            event.stopPropagation();
            onHeartTap();
          }}
          className="category-card__heart"
        >
          <HeartIcon color={isFavourite ? AppColors.css('red') : 'white'} size={20} />
        </button>
      )}
    </div>
  );
}
