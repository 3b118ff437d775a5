/*
 * Draws one video of a playlist as a square card and reports a tap on its main area through
 * `onOpen`. The card keeps no state: it fills gaps in the video's data with empty text and hands
 * id, title and description to the options button.
 */
import type { ReactNode } from 'react';
import { VideoOptions } from './video_options';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { PlaylistDetailData } from '../../models/quvo_playlist_detail_model';

/** A playlist video: poster with its duration and the title open it; the options button beside. */
export function PlaylistDetailCard({
  video,
  onOpen,
}: {
  video: PlaylistDetailData;
  onOpen: () => void;
}): ReactNode {
  // Shared by the visible label and the options button, so both get the same empty text when the
  // title is missing.
  const title = video.title ?? '';
  // The relative wrapper anchors the options button at the bottom right. That button is a sibling
  // of the open button because HTML does not allow nested buttons; the title's 28px right margin
  // keeps its text clear of it.
  return (
    <div data-testid="playlist-detail-card" style={{ position: 'relative', aspectRatio: '1' }}>
      <button
        type="button"
        className="catalogue-tile__open catalogue-focusable"
        onClick={onOpen}
        style={{ height: 'auto', textAlign: 'start', color: 'white' }}
      >
        <span style={{ position: 'relative', display: 'block' }}>
          <NetworkPicture src={pictureSource(video.posterImage)} style={{ width: '100%', height: 100 }} />
          <span
            style={{
              position: 'absolute',
              right: 4,
              bottom: 4,
              padding: '0 4px',
              background: 'rgba(0, 0, 0, 0.7)',
              fontSize: 12,
            }}
          >
            {video.videoDuration ?? ''}
          </span>
        </span>
        <span
          style={{
            ...AppTextStyles.audioTitle(),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            margin: '6px 28px 0 0',
          }}
        >
          {title}
        </span>
      </button>
      <VideoOptions
        videoId={video.id}
        title={title}
        description={video.description ?? ''}
        style={{ position: 'absolute', right: 0, bottom: 0 }}
      />
    </div>
  );
}
