/*
 * Draws one short as an upright card with its picture above a title strip. The card has no options
 * button, so the whole of it can be one focusable button, and both click and key go through
 * useCardActivation before onTap runs.
 */
import type { ReactNode } from 'react';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { CardTitle, stripColours } from './card_parts';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useCardActivation } from './use_card_activation';
import './video_cards.css';

export interface ShortsCardProps {
  readonly imageUrl?: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** A portrait card of one short. */
export function ShortsCard({ imageUrl, title, onTap }: ShortsCardProps): ReactNode {
  const { gated, onKeyDown } = useCardActivation(onTap);
  // The picture's height follows from the card's width by the 2 / 3 ratio: on a tablet 1000 px
  // wide, 22vw gives a card of 220 px and a picture 330 px high.
  return (
    <div
      className="video-card"
      data-testid="shorts-card"
      role="button"
      tabIndex={0}
      onClick={() => gated(onTap)}
      onKeyDown={onKeyDown}
      style={{
        width: PlatformDetector.isTablet() ? '22vw' : AppDimensions.getWidth('width165'),
        marginRight: 8,
        borderRadius: AppDimensions.getRadius('radius10'),
        overflow: 'hidden',
        ...stripColours(),
      }}
    >
      <NetworkPicture src={pictureSource(imageUrl)} fit="fill" style={{ aspectRatio: '2 / 3' }} />
      <div className="video-card__strip">
        <CardTitle title={title} style={{ ...AppTextStyles.bodyText4(), margin: 0 }} />
      </div>
    </div>
  );
}
