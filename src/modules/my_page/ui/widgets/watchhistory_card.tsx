/*
 * Draws one watched video as a card whose whole surface opens it, with a separate button that
 * removes it. The picture and its optional duration badge come first, and the title shares the row
 * below with the remove button. No state is kept here: both actions go straight to the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { CardTitle, DurationBadge } from './card_parts';
import { LibraryCard, ownPress } from './library_card';

export interface WatchhistoryCardProps {
  readonly thumbnail: string;
  /**
   * May be empty: the card is then named "Video" and the button reads "Remove video from watch
   * history".
   */
  readonly title: string;
  /**
   * Shown as given; an empty string leaves the badge out.
   */
  readonly duration: string;
  readonly onTap: () => void;
  /**
   * Passed through `ownPress`, because the remove button lies inside a card that has its own press
   * action.
   */
  readonly onDelete: () => void;
}

/** One watched video: the picture with its duration, the title and a close icon that removes it. */
export function WatchhistoryCard({
  thumbnail,
  title,
  duration,
  onTap,
  onDelete,
}: WatchhistoryCardProps): ReactNode {
  // The picture's height follows its width through the 165 / 95 ratio: a card 330 px wide gets a
  // picture 190 px high.
  return (
    <LibraryCard
      testId="watch-history-card"
      name={title || 'Video'}
      onOpen={onTap}
      style={{ display: 'flex', flexDirection: 'column', marginRight: 10 }}
    >
      <div style={{ position: 'relative' }}>
        <NetworkPicture
          src={pictureSource(thumbnail)}
          fit="fill"
          style={{ width: '100%', aspectRatio: '165 / 95' }}
        />
        {duration && (
          <DurationBadge
            text={duration}
            style={{ borderRadius: 3, background: 'rgba(0, 0, 0, 0.75)', fontSize: 12 }}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, paddingTop: 4 }}>
        <CardTitle text={title} />
        <button
          type="button"
          aria-label={`Remove ${title || 'video'} from watch history`}
          onClick={ownPress(onDelete)}
          style={{
            border: 0,
            background: 'transparent',
            color: 'white',
            cursor: 'pointer',
            fontSize: 18,
            padding: 2,
          }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M9 9l6 6M15 9l-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </LibraryCard>
  );
}
