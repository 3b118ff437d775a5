/*
 * Draws one web series as a card whose shape depends on whether the app runs on a TV. It holds no
 * state: a tap on the picture or title goes to `onTap`, while the options button gets the series'
 * own id and texts and works apart from it.
 */
import type { ReactNode } from 'react';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { VideoOptions } from './video_options';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { WebseriesData } from '../../models/video_series_model';

/** A series card: picture and title open the series; the options button beside them. */
export function SeriesVideoCard({ series, onTap }: { series: WebseriesData; onTap: () => void }): ReactNode {
  // An absent title becomes empty text for both the label and the options button.
  const title = series.title ?? '';
  const isTv = PlatformDetector.isTV();
  // Height follows from the grid's column width: a 220px wide card is 220px high on TV and 200px
  // elsewhere. The picture takes a fixed 102px of it, and whatever exceeds the card is clipped by
  // the hidden overflow.
  return (
    <div
      data-testid="series-card"
      className={isTv ? 'series-card--tv' : undefined}
      style={{
        aspectRatio: isTv ? '1' : '1.1',
        position: 'relative',
        borderRadius: 8,
        overflow: 'hidden',
        background: AppColors.css('comment_background'),
      }}
    >
      <button
        type="button"
        className="catalogue-tile__open catalogue-focusable"
        onClick={onTap}
        style={{ height: 'auto', textAlign: 'start', color: 'white' }}
      >
        <NetworkPicture
          src={pictureSource(series.thumbnailImage)}
          fit="fill"
          style={{ width: '100%', height: 102 }}
        />
        <span
          style={{
            ...AppTextStyles.videotitle2(),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            margin: '6px 32px 8px 8px',
          }}
        >
          {title}
        </span>
      </button>
      <VideoOptions
        videoId={series.id ?? 0}
        title={title}
        description={series.description ?? ''}
        style={{ position: 'absolute', right: 4, bottom: 6 }}
      />
    </div>
  );
}
