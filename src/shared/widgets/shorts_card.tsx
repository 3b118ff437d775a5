import type { ReactNode } from 'react';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { CardTitle, stripColours } from './card_parts';
import { NetworkPicture } from './network_picture';
import { pictureSource } from './picture_sources';
import { useCardActivation } from './use_card_activation';
import './video_cards.css';

export interface ShortsCardProps {
  readonly imageUrl?: string;
  readonly title: string;
  readonly onTap: () => void;
  /** Fills the cell it is put in (a grid) instead of a row's card width. */
  readonly fill?: boolean;
}

/** A portrait card of one short. */
export function ShortsCard({ imageUrl, title, onTap, fill = false }: ShortsCardProps): ReactNode {
  const { gated, onKeyDown } = useCardActivation(onTap);
  return (
    <div
      className={fill ? 'video-card shorts-card shorts-card--fill' : 'video-card shorts-card'}
      data-testid="shorts-card"
      role="button"
      // A short the service sent without a title still needs a name.
      aria-label={title === '' ? 'Short' : undefined}
      tabIndex={0}
      onClick={() => gated(onTap)}
      onKeyDown={onKeyDown}
      style={{
        ...(!fill && { width: PlatformDetector.isTablet() ? '22vw' : AppDimensions.getWidth('width165') }),
        borderRadius: AppDimensions.getRadius('radius10'),
        ...stripColours(),
      }}
    >
      <NetworkPicture src={pictureSource(imageUrl)} fit="fill" />
      <div className="video-card__strip">
        <CardTitle title={title} style={AppTextStyles.bodyText4()} />
      </div>
    </div>
  );
}
