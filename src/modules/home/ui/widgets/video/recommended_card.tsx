/*
 * Draws one video as an entry of a vertical list, in a TV form or in a phone and tablet form. The
 * TV form is a single focusable button, while the other has an open button and an options button
 * side by side. Taps on the card and on its options both pass through the gate of
 * useCardActivation, and the key handler comes from the same hook, so opening by key and by touch
 * follow one rule.
 */
import type { ReactNode } from 'react';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { openVideoOptions } from '../open_video_options';
import {
  CardBadge,
  CardOpenButton,
  CardTitle,
  OptionsButton,
  stripColours,
} from '@/shared/widgets/card_parts';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useCardActivation } from '@/shared/widgets/use_card_activation';
import '@/shared/widgets/video_cards.css';

export interface RecommendedCardProps {
  readonly imageUrl?: string;
  readonly title: string;
  readonly duration: string;
  readonly videoId: number;
  readonly onTap: () => void;
  /**
   * True forces the TV form on any device; false or absent leaves the choice to the device kind,
   * so a TV still gets the TV form.
   */
  readonly isTV?: boolean;
}

/** A full-width entry of a vertical video list. */
export function RecommendedCard(props: RecommendedCardProps): ReactNode {
  const { imageUrl, title, duration, videoId, onTap, isTV = false } = props;
  // Called before the branch on the form, because React needs the same hooks in the same order on
  // each render.
  const { gated, onKeyDown } = useCardActivation(onTap);
  const picture = pictureSource(imageUrl);
  const tapCard = () => gated(onTap);

  // The whole card is the button here, so it carries the role and the tab stop itself and has no
  // options button inside.
  if (isTV || PlatformDetector.isTV()) {
    return (
      <div
        className="video-card recommended-card--tv"
        data-testid="recommended-card"
        data-form="tv"
        role="button"
        tabIndex={0}
        onClick={tapCard}
        onKeyDown={onKeyDown}
      >
        <div style={{ position: 'relative', aspectRatio: '16 / 9', borderRadius: 8, overflow: 'hidden' }}>
          <NetworkPicture src={picture} style={{ width: '100%', height: '100%' }} />
          <CardBadge isLive={false} duration={duration} durationOpacity={0.8} />
        </div>
        <CardTitle title={title} style={AppTextStyles.bodyText4()} />
      </div>
    );
  }

  const tablet = PlatformDetector.isTablet();
  // The gate hands its action the context that openVideoOptions needs. The options open instead of
  // the video, so onTap is not part of this path.
  const openOptions = () => gated((context) => openVideoOptions(context, videoId, title));
  // The outer element has no button role, since it holds two buttons. CardOpenButton is given only
  // the title: its clicks and keys bubble up to the handlers here, so removing them would leave
  // that button without effect.
  return (
    <div
      className="video-card recommended-card"
      data-testid="recommended-card"
      data-form={tablet ? 'tablet' : 'phone'}
      onClick={tapCard}
      onKeyDown={onKeyDown}
      style={{ borderRadius: AppDimensions.getRadius('radius10'), ...stripColours() }}
    >
      <CardOpenButton title={title} />
      <div className="video-card__picture recommended-card__picture">
        <NetworkPicture
          src={picture}
          fit={tablet ? 'cover' : 'contain'}
          style={{ width: '100%', height: '100%' }}
        />
        <CardBadge isLive={false} duration={duration} durationOpacity={tablet ? 0.85 : 1} />
      </div>
      <div className="video-card__strip">
        <p className="recommended-card__title" style={AppTextStyles.bodyText4()}>
          {title}
        </p>
        <OptionsButton onPress={openOptions} size={tablet ? 24 : 20} />
      </div>
    </div>
  );
}
