/*
 * Draws a card with a picture and duration badge above a caption bar that holds the title and an
 * options button. The card and the button lead to different callbacks: pressing the card calls
 * `onTap`, while the button's click handler is `onOptions` wrapped by `ownPress`. The component
 * keeps no state, so everything it shows comes from its props.
 */
import type { ReactNode } from 'react';
import { VerticalDotsIcon } from '@/shared/widgets/icon';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { CardTitle, DurationBadge } from './card_parts';
import { LibraryCard, ownPress } from './library_card';

export interface FavVideoCardProps {
  readonly image: string;
  /**
   * Used three times: as the visible text, as the name given to the card and in the button's
   * label, so "Dawn" gives "Options for Dawn".
   */
  readonly title: string;
  readonly duration: string;
  readonly onTap: () => void;
  readonly onOptions: () => void;
}

/** One favourite video: the picture with its duration, the title and the options button. */
export function FavVideoCard({ image, title, duration, onTap, onOptions }: FavVideoCardProps): ReactNode {
  // Shared by the card, the upper corners of the picture and the lower corners of the caption bar;
  // with different values their outlines would no longer line up.
  const radius = AppDimensions.getRadius('radius5');
  return (
    <LibraryCard
      testId="fav-video-card"
      name={title}
      onOpen={onTap}
      style={{ display: 'flex', flexDirection: 'column', marginLeft: 10, borderRadius: radius }}
    >
      <div style={{ position: 'relative' }}>
        <NetworkPicture
          src={pictureSource(image)}
          fit="cover"
          style={{
            width: '100%',
            height: AppDimensions.getHeight('height95'),
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
          }}
        />
        <DurationBadge text={duration} style={{ background: 'black', fontSize: 10 }} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 4,
          padding: '4px 2px 4px 6px',
          background: `linear-gradient(to top, ${AppColors.css('post_background2')}, ${AppColors.css('post_background1')})`,
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        }}
      >
        <CardTitle text={title} />
        <button
          type="button"
          aria-label={`Options for ${title}`}
          onClick={ownPress(onOptions)}
          style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 2 }}
        >
          <VerticalDotsIcon color="white" size={18} />
        </button>
      </div>
    </LibraryCard>
  );
}
