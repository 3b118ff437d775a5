import type { ReactNode, UIEventHandler } from 'react';
import { VideoCard } from '@/modules/home/ui/widgets/video/video_card';
import type { RelatedData } from '@/shared/models/related_data';

export interface RelatedStripProps {
  readonly entries: readonly RelatedData[];
  readonly onOpen: (entry: RelatedData, index: number) => void;
  /** The paging listener of this strip, which then is the list that pages. */
  readonly onScroll: UIEventHandler<HTMLElement>;
}

/** The related videos as one horizontal row of cards, 168 high. */
export function RelatedStrip({ entries, onOpen, onScroll }: RelatedStripProps): ReactNode {
  return (
    <div className="details__strip" data-testid="related-strip" onScroll={onScroll}>
      {entries.map((entry, index) => (
        <VideoCard
          key={`${entry.id ?? ''}-${index}`}
          imageUrl={entry.thumbnailImage}
          title={entry.title ?? ''}
          videoId={entry.id ?? 0}
          duration={entry.videoDuration ?? ''}
          isLive={false}
          onTap={() => onOpen(entry, index)}
        />
      ))}
    </div>
  );
}
