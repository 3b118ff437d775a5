import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { VerticalDotsIcon } from './icon';
import { isActivationKey } from './use_card_activation';

/** The picture corner: a red LIVE label for a live video, else the duration on black. */
export function CardBadge({
  isLive,
  duration,
  durationOpacity = 1,
}: {
  isLive: boolean;
  duration: string;
  durationOpacity?: number;
}): ReactNode {
  const texts = useAppLocalizations();
  if (isLive) {
    return (
      <span
        className="video-card__live"
        data-testid="live-badge"
        style={{ background: backingForWhiteText('red').css, color: AppColors.css('dark_white') }}
      >
        {texts.live.toUpperCase()}
      </span>
    );
  }
  return (
    <span
      className="video-card__duration"
      data-testid="duration-badge"
      style={{ background: `rgba(0, 0, 0, ${durationOpacity})`, color: AppColors.css('dark_white') }}
    >
      {duration}
    </span>
  );
}

export function CardTitle({ title, style }: { title: string; style: CSSProperties }): ReactNode {
  return (
    <p className="video-card__title" style={style}>
      {title}
    </p>
  );
}

/**
 * The card's open action for keyboards and screen readers: a button over the whole card, named by the
 * title, whose activation reaches the card's own handlers. The card's other buttons (its menu) are
 * its siblings, never inside it.
 */
export function CardOpenButton({ title }: { title: string }): ReactNode {
  return <button type="button" className="card-open" aria-label={title} />;
}

export function OptionsButton({ onPress, size = 20 }: { onPress: () => void; size?: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="video-card__options"
      aria-label={texts.videoOptions}
      // The card around it must not take the button's own activation for its own; every other key
      // (arrows, Back) goes on to the focus layer, so the button is no trap for a remote.
      onKeyDown={(event) => {
        if (isActivationKey(event.key) || event.key === ' ') event.stopPropagation();
      }}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <VerticalDotsIcon color={AppColors.css('dark_white')} size={size} />
    </button>
  );
}

/** The gradient strips under the pictures read their colours from here. */
export function stripColours(): CSSProperties {
  return {
    ['--post-background1' as string]: AppColors.css('post_background1'),
    ['--post-background2' as string]: AppColors.css('post_background2'),
  };
}
