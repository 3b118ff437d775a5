/*
 * Lays out one playlist video on top of `LibraryCard`, which supplies the click area and the named
 * open button. The card keeps no state: a press on the picture or title bubbles up to `onOpen`,
 * while the dots button stops its own press and runs `onMore`.
 */
import type { ReactNode } from 'react';
import { VerticalDotsIcon } from '@/shared/widgets/icon';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { CardTitle, DurationBadge } from './card_parts';
import { LibraryCard, ownPress } from './library_card';

export interface VideoCardProps {
  /**
   * Passed through `pictureSource` before it reaches the picture, not used as an address directly.
   */
  readonly thumbnailUrl: string;
  /**
   * Used three times: as the visible title, as the name of the open button and inside the label of
   * the options button.
   */
  readonly title: string;
  /**
   * Text ready for display; the badge receives it unchanged.
   */
  readonly duration: string;
  /** Opens the video; the grid cell around the card decides how. Its button also takes the moves by keyboard. */
  readonly onOpen: () => void;
  /**
   * Wrapped in `ownPress`, without which the same click would reach the card and also open the
   * video.
   */
  readonly onMore: () => void;
}

/** A video of one of the user's playlists: the picture with its duration, the title and the "more" button. */
export function VideoCard({ thumbnailUrl, title, duration, onOpen, onMore }: VideoCardProps): ReactNode {
  // `reorderable` is set without a condition, so each of these cards expects a grid that handles
  // the moves. The full height makes cards in one row equally tall when their titles differ in
  // length.
  return (
    <LibraryCard
      testId="playlist-video-card"
      name={title}
      onOpen={onOpen}
      reorderable
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#1A2838',
        borderRadius: 2,
        boxShadow: '0 4px 4px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative' }}>
        <NetworkPicture src={pictureSource(thumbnailUrl)} style={{ width: '100%', aspectRatio: '16 / 9' }} />
        <DurationBadge
          text={duration}
          style={{
            right: 8,
            bottom: 8,
            fontSize: 12,
            fontWeight: 500,
            background: 'rgba(0, 0, 0, 0.8)',
            borderRadius: 4,
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '6px 4px 6px 8px' }}>
        <CardTitle text={title} />
        <button
          type="button"
          aria-label={`Options for ${title}`}
          onClick={ownPress(onMore)}
          style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 0, opacity: 0.7 }}
        >
          <VerticalDotsIcon color="white" size={24} />
        </button>
      </div>
    </LibraryCard>
  );
}
