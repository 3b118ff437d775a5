/*
 * Draws one offline track and decides from progress and busy whether it looks downloading, queued
 * or at rest. That choice governs the dimmed picture, the overlay, the bar or queue line under the
 * artist, and whether the action buttons appear. The tile holds no state; play, delete and retry
 * are supplied by the parent.
 */
import type { ReactNode } from 'react';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { ClockIcon, ProgressRing } from '@/modules/audio_downloader/ui/widgets/download_icons';
import { CloseIcon } from '@/shared/widgets/icon';
import type { AudioItem } from './audio_item';

export interface AudioTileProps {
  readonly item: AudioItem;
  /** The running download's fraction, when it runs. */
  readonly progress: number | undefined;
  /** Queued or downloading. */
  readonly busy: boolean;
  readonly onPlay: () => void;
  /** Given for stored tracks only. */
  readonly onDelete?: () => void;
  /** The re-download control of a migrated track. */
  readonly retry?: ReactNode;
}

/** One offline track: picture, title, artist, how its download stands, and its controls. */
export function AudioTile({ item, progress, busy, onPlay, onDelete, retry }: AudioTileProps): ReactNode {
  const texts = useAppLocalizations();
  // Both ends are excluded, so 0 and 1 do not count as downloading. While this is true the delete
  // and retry controls are hidden; a queued tile keeps those it was given.
  const downloading = progress !== undefined && progress > 0 && progress < 1;
  // Follows from the line above: a busy track at progress 0, or with none reported, shows as
  // queued, and the two looks never appear together.
  const queued = busy && !downloading;
  // Cut, not rounded, so 0.999 reads 99% and a running download never claims 100%.
  const percent = `${Math.trunc((progress ?? 0) * 100)}%`;
  return (
    <div role="listitem" className="audio-tile">
      <button type="button" className="audio-tile__play" aria-label={item.title} onClick={onPlay}>
        <span className="audio-tile__picture">
          <img
            src={item.thumbnailImage || defaultPicture}
            alt=""
            className={busy || downloading ? 'audio-tile__image audio-tile__image--dim' : 'audio-tile__image'}
            onError={(event) => {
              // Swaps in the default picture once. Without the check, a default picture that fails
              // too would trigger this handler again and again. The src property reads back as a
              // full address, hence the comparison of its ending.
              if (!event.currentTarget.src.endsWith(defaultPicture)) event.currentTarget.src = defaultPicture;
            }}
          />
          {downloading && (
            <span className="audio-tile__overlay">
              <ProgressRing progress={progress} size={28} color="orange" label={percent} />
              <span>{percent}</span>
            </span>
          )}
          {queued && <span className="audio-tile__overlay">{texts.audioInQueue}</span>}
        </span>
        <span className="audio-tile__text">
          <span className="audio-tile__title">{item.title}</span>
          <span className="audio-tile__artist">{item.artistName}</span>
          {downloading && (
            <progress className="audio-tile__bar" value={progress} max={1} aria-label={percent} />
          )}
          {queued && (
            <span className="audio-tile__queued">
              <ClockIcon size={14} color="currentColor" />
              {texts.audioInQueue}
            </span>
          )}
        </span>
      </button>
      {!downloading && (retry || onDelete) && (
        <span className="audio-tile__actions">
          {retry}
          {onDelete && (
            <button
              type="button"
              className="audio-tile__delete"
              aria-label={texts.deleteAudio}
              onClick={onDelete}
            >
              <CloseIcon color="#fff" />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
