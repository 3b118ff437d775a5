/*
 * Renders a track's download row and queues the track when it is pressed. The row gets the bloc
 * and the track's record from `useTrackRecord`. A press runs the cleanup, the stored check and
 * `queueTrack` in that order, then either calls the screen's callback or shows a warning. The mark
 * at the end follows the record's status, but a completed record also needs the bloc to confirm
 * that the title is stored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { alreadyDownloaded, type AudioDownloaderBloc } from '../../bloc/audio_downloader_bloc';
import { AddToDownloadQueue, type QueueReply } from '../../bloc/audio_downloader_event';
import { DownloadItem, DownloadStatus, folderNameOf } from '../../models/download_item';
import type { AudioTrackDescription } from './audio_track_description';
import { DoneIcon, DownloadIcon, ErrorOutlineIcon, ProgressRing, QueueIcon } from './download_icons';
import { useTrackRecord } from './use_track_record';
import './audio_download.css';

export interface AudioDownloadButtonProps extends AudioTrackDescription {
  /** Called once the track is queued; the placing screen closes its sheet or page. */
  readonly onDownloadStarted?: () => void;
}

/** Queues the track unless it is stored already; a refusal says why and leaves the sheet open. */
export async function queueTrack(
  bloc: AudioDownloaderBloc,
  track: AudioTrackDescription,
  folderName: string | null,
): Promise<QueueReply> {
  const item = DownloadItem.create({ ...track, localFolderName: folderName });
  // The event carries the promise's resolver, so the promise settles when the bloc calls `reply`.
  // Until then the caller's `await` holds, and with it the button's `busy` flag.
  return new Promise((reply) => bloc.add(new AddToDownloadQueue(item, reply)));
}

const warn = (text: string) => showSnackBar(text, { background: 'orange', durationMs: 2000 });

/** The "DOWNLOAD" row of a track's options, with the mark of its download at the end. */
export function AudioDownloadButton({ onDownloadStarted, ...track }: AudioDownloadButtonProps): ReactNode {
  const texts = useAppLocalizations();
  const { bloc, record } = useTrackRecord(track);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const busy = useRef(false);
  // Takes the title rather than `track`, which the rest pattern rebuilds on each render and which
  // would rerun the effect every time.
  const stored = useStoredMark(bloc, track.title, record?.status === DownloadStatus.completed);

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Awaited before the check, so that the check sees what the cleanup leaves behind.
      await bloc.cleanupDeletedDownloads();
      if (await bloc.isAudioAlreadyDownloaded(track.title)) return warn(alreadyDownloaded);
      const answer = await queueTrack(bloc, track, folderNameOf(track.title));
      if (answer.queued) onDownloadStarted?.();
      else warn(answer.reason);
    } finally {
      // Runs after the early return and after a throw too; without it one refused press would
      // block all later ones until a remount.
      busy.current = false;
    }
  };

  // Only a running download disables the button. With a queued, failed or completed record a press
  // still goes through the checks in `download`.
  const downloading = record?.status === DownloadStatus.downloading;
  return (
    <button
      type="button"
      className="audio-download-button"
      disabled={downloading}
      onClick={() => void download()}
      data-testid="audio-download-button"
    >
      <DownloadIcon color="#ffffff" />
      <span className="audio-download-button__label">{texts.audioDownloadAction}</span>
      <span className="audio-download-button__mark">
        <DownloadMark
          status={record?.status}
          progress={record?.progress ?? 0}
          place={record?.queuePosition ?? 0}
          stored={stored}
        />
      </span>
    </button>
  );
}

/** Whether the catalogue holds the title, asked again whenever the record turns completed. */
function useStoredMark(bloc: AudioDownloaderBloc, title: string, completed: boolean): boolean {
  const [stored, setStored] = useState(false);
  useEffect(() => {
    if (!completed) return;
    // Each run of the effect has its own flag. The cleanup turns it off, so an answer for an
    // earlier title, or one after unmounting, is dropped.
    let live = true;
    void bloc.isAudioAlreadyDownloaded(title).then((answer) => live && setStored(answer));
    return () => {
      live = false;
    };
  }, [bloc, title, completed]);
  // The effect never resets `stored`, so the `completed` test hides an old true as soon as the
  // record leaves that status.
  return completed && stored;
}

function DownloadMark({
  status,
  progress,
  place,
  stored,
}: {
  status: DownloadStatus | undefined;
  progress: number;
  place: number;
  stored: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  switch (status) {
    case DownloadStatus.queued:
      // `place` counts from zero: the first in the queue has 0 and reads as 1.
      return (
        <span className="audio-download-button__queued" aria-label={texts.audioInQueuePlace(place + 1)}>
          <QueueIcon size={16} color="currentColor" />
          {place + 1}
        </span>
      );
    case DownloadStatus.downloading: {
      // Truncated, so 0.999 reads as 99% and 100% appears only once progress reaches 1.
      const percent = `${Math.trunc(progress * 100)}%`;
      return (
        <span className="audio-download-button__ring">
          <ProgressRing progress={progress} size={32} color={AppColors.css('title')} label={percent} />
          <span>{percent}</span>
        </span>
      );
    }
    case DownloadStatus.completed:
      // Shows nothing until the stored check has answered with true.
      return stored ? (
        <span role="img" aria-label={texts.audioDownloaded}>
          <DoneIcon color={AppColors.css('title')} />
        </span>
      ) : null;
    case DownloadStatus.failed:
      return (
        <span role="img" aria-label={texts.audioDownloadFailed}>
          <ErrorOutlineIcon color="#ff5252" />
        </span>
      );
    // Also covers an undefined status, when there is no record or the bloc is not loaded.
    default:
      return null;
  }
}
