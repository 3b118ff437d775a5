/*
 * Draws one video as a card of a row or list, in a TV form or in a phone and tablet form. Both
 * forms share the picture, the badge and the title, and both send taps through the gate of
 * useCardActivation before onTap runs. The TV form is one focusable button; the other separates
 * opening from the options menu, whose button passes the same gate but opens a sheet instead of
 * the video.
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

export interface VideoCardProps {
  readonly imageUrl?: string;
  readonly title: string;
  readonly videoId: number;
  /** Shown exactly as given. */
  readonly duration: string;
  /**
   * When true, the badge reads LIVE and the duration is not shown.
   */
  readonly isLive: boolean;
  /** What choosing the card does; the gate runs first. */
  readonly onTap: () => void;
  /** The TV form whatever the device. */
  readonly isTV?: boolean;
}

/** One video of a horizontal row or a list: picture, badge, two title lines, and its menu. */
export function VideoCard(props: VideoCardProps): ReactNode {
  const { imageUrl, title, videoId, duration, isLive, onTap, isTV = false } = props;
  // Stays above the branch on the form, because React needs the same hooks in the same order on
  // each render. It takes onTap too, so that a key press opens the card as a tap does.
  const { gated, onKeyDown } = useCardActivation(onTap);
  const picture = pictureSource(imageUrl);
  const titleText = AppTextStyles.videotitle2();
  const tapCard = () => gated(onTap);

  // Either condition is enough, so isTV={false} does not turn the TV form off on a TV. The width
  // is 30vw up to 300 px: a window 1920 px wide would give 576 px and is held at 300.
  if (isTV || PlatformDetector.isTV()) {
    return (
      <div
        className="video-card video-card--tv"
        data-testid="video-card"
        data-form="tv"
        role="button"
        tabIndex={0}
        onClick={tapCard}
        onKeyDown={onKeyDown}
        style={{ width: '30vw', maxWidth: 300, marginRight: 16 }}
      >
        <div style={{ position: 'relative', aspectRatio: '16 / 9' }}>
          <NetworkPicture src={picture} style={{ width: '100%', height: '100%' }} />
          <CardBadge isLive={isLive} duration={duration} />
        </div>
        <CardTitle title={title} style={titleText} />
      </div>
    );
  }

  // The action runs only if the gate lets it through, and receives from it the context that
  // openVideoOptions needs.
  const openOptions = () => gated((context) => openVideoOptions(context, videoId, title));
  // On a tablet the card takes the smaller of two widths: in a window of 1000 px, 31vw is 310 px
  // and is used, while at 1200 px it would be 372 px and is held at 320.
  const tablet = PlatformDetector.isTablet();
  // A wide window adds cards to the row rather than growing them past the row's height.
  const width = tablet ? 'min(31vw, 320px)' : AppDimensions.getWidth('width165');
  // CardOpenButton is given only the title, so its clicks and keys work by bubbling up to the
  // handlers on this element. The picture has a set height on a phone only; on a tablet the style
  // sheet is left to size it.
  return (
    <div
      className="video-card video-card--row"
      data-testid="video-card"
      data-form={tablet ? 'tablet' : 'phone'}
      onClick={tapCard}
      onKeyDown={onKeyDown}
      style={{ width, borderRadius: AppDimensions.getRadius('radius10'), ...stripColours() }}
    >
      <CardOpenButton title={title} />
      <div
        className="video-card__picture"
        style={tablet ? undefined : { height: AppDimensions.getHeight('height95') }}
      >
        <NetworkPicture
          src={picture}
          fit={tablet ? 'cover' : 'fill'}
          style={{ width: '100%', height: '100%' }}
        />
        <CardBadge isLive={isLive} duration={duration} durationOpacity={tablet ? 0.85 : 1} />
      </div>
      <div className="video-card__strip">
        <CardTitle title={title} style={titleText} />
        <OptionsButton onPress={openOptions} />
      </div>
    </div>
  );
}
