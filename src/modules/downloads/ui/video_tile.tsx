/*
 * Draws one row of the offline videos from its props alone and passes every action back to its
 * owner. Progress and the queued flag decide between two looks: a video that is downloading or
 * waiting has no buttons beside it, any other one can be deleted and, if offered, downloaded
 * again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { CloseIcon } from '@/shared/widgets/icon';
import type { VideoItem } from './video_item';

/**
 * The owner decides what is possible by leaving out onOpen or redownload; the tile doesn't work
 * out such rules itself.
 */
export interface VideoTileProps {
  readonly item: VideoItem;
  /**
   * A fraction from 0 to 1, or undefined when no progress is known.
   */
  readonly progress: number | undefined;
  /** In the queue and not started. */
  readonly isQueuedNotStarted: boolean;
  /**
   * An empty text draws no status line.
   */
  readonly status: string;
  /** Absent when the row may not be opened. */
  readonly onOpen?: () => void;
  /**
   * Called straight from the click: asking for confirmation is up to the owner.
   */
  readonly onDelete: () => void;
  /** Given only for rows whose files are missing: "Re-download", or "Download again" after a failure. */
  readonly redownload?: { readonly label: string; readonly run: () => void };
}

/** One stored video: picture, title, download status, and its delete and re-download controls. */
export function VideoTile({
  item,
  progress,
  isQueuedNotStarted,
  status,
  onOpen,
  onDelete,
  redownload,
}: VideoTileProps): ReactNode {
  const texts = useAppLocalizations();
  // At 0.4 the bar shows; at 1 or undefined it doesn't. A fraction of 0 still counts as
  // downloading, so the undefined test can't be replaced by a truthiness test.
  const showsBar = progress !== undefined && progress < 1;
  // The open button is marked with aria-disabled instead of disabled, so it keeps its focus and
  // its label for screen readers while a click does nothing.
  return (
    <div
      role="listitem"
      className="video-tile"
      style={
        {
          '--post-background-1': AppColors.css('post_background1'),
          '--post-background-2': AppColors.css('post_background2'),
        } as CSSProperties
      }
    >
      <button
        type="button"
        className="video-tile__open"
        aria-label={item.title}
        aria-disabled={onOpen === undefined}
        onClick={onOpen}
      >
        <img
          className="video-tile__picture"
          src={item.thumbnailImage || defaultPicture}
          alt=""
          onError={(event) => {
            if (event.currentTarget.src !== defaultPicture) event.currentTarget.src = defaultPicture;
          }}
        />
        <span className="video-tile__text">
          <span className="video-tile__title">{item.title}</span>
          {status !== '' && <span className="video-tile__status">{status}</span>}
          {showsBar && (
            <progress
              className="video-tile__bar"
              value={progress}
              max={1}
              aria-label={status || item.title}
            />
          )}
        </span>
      </button>
      {!showsBar && !isQueuedNotStarted && (
        <span className="video-tile__actions">
          {redownload && (
            <button type="button" className="video-tile__redownload" onClick={redownload.run}>
              {redownload.label}
            </button>
          )}
          <button
            type="button"
            className="video-tile__delete"
            aria-label={texts.deleteVideo}
            onClick={onDelete}
          >
            <CloseIcon color="#fff" />
          </button>
        </span>
      )}
    </div>
  );
}
