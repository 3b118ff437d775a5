import type { ReactNode } from 'react';
import { defaultPicture } from './picture_sources';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import './tv_video_card.css';

export interface TvVideoCardProps {
  readonly thumbnail: string;
  readonly title: string;
  readonly duration: string;
  readonly onTap: () => void;
}

function TvVideoCard({ thumbnail, title, duration, onTap }: TvVideoCardProps): ReactNode {
  return (
    <button type="button" className="tv-video-card" data-testid="tv-video-card" onClick={onTap}>
      <span className="tv-video-card__picture">
        <img
          src={thumbnail || defaultPicture}
          alt=""
          onError={(event) => {
            if (event.currentTarget.src !== defaultPicture) event.currentTarget.src = defaultPicture;
          }}
        />
        <span className="tv-video-card__duration" style={AppTextStyles.videotitle()}>
          {duration}
        </span>
      </span>
      <span className="tv-video-card__title">{title}</span>
    </button>
  );
}

/** The TV rows' helpers; its row comes with TV mode. */
export const TvHorizontalListView = {
  /**
   * The one focusable video card of the TV screens: it grows and takes a white border and glow
   * while focused; OK or a tap runs `onTap`. Callers size its cell and pass empty texts for none.
   */
  videoCard(thumbnail: string, title: string, duration: string, onTap: () => void): ReactNode {
    return <TvVideoCard thumbnail={thumbnail} title={title} duration={duration} onTap={onTap} />;
  },
};
