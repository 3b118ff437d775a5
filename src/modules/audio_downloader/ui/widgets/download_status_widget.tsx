/*
 * Shows a track's download status as a small coloured chip. The record from `useTrackRecord` picks
 * the colour, icon and text, and `chipStyle` turns the colour's three shades into the background,
 * border and ink. Nothing here changes the download; the chip only follows the bloc's state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { DownloadStatus } from '../../models/download_item';
import type { AudioTrackDescription } from './audio_track_description';
import { DoneIcon, DownloadIcon, ErrorOutlineIcon, QueueIcon } from './download_icons';
import { useTrackRecord } from './use_track_record';

/** The pale, medium and dark shades of each chip's colour. */
const shades = {
  orange: [0xfffff3e0, 0xffffb74d, 0xffe65100],
  blue: [0xffe3f2fd, 0xff64b5f6, 0xff0d47a1],
  green: [0xffe8f5e9, 0xff81c784, 0xff1b5e20],
  red: [0xffffebee, 0xffe57373, 0xffb71c1c],
} as const;

/**
 * Returns the ink apart from the style as well, because the icons take their colour as a prop
 * while the text gets it from the style.
 */
function chipStyle(colour: keyof typeof shades): { style: CSSProperties; ink: string } {
  const [pale, medium, dark] = shades[colour].map((value) => new Color(value));
  const ink = readableAgainst(dark, pale, 'black').css;
  return {
    ink,
    style: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 4,
      padding: '2px 8px',
      borderRadius: 12,
      fontSize: 12,
      background: pale.css,
      border: `1px solid ${medium.css}`,
      color: ink,
    },
  };
}

/** A chip telling how the track's download stands; nothing without a record or before loading. */
export function DownloadStatusWidget(track: AudioTrackDescription): ReactNode {
  const texts = useAppLocalizations();
  const { record } = useTrackRecord(track);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!record) return null;
  // The icon comes as a function because its ink is known only after the chip's colour has been
  // resolved.
  const chip = (colour: keyof typeof shades, icon: (ink: string) => ReactNode, text: string) => {
    const { style, ink } = chipStyle(colour);
    return (
      <span style={style} data-testid="download-status">
        {icon(ink)}
        {text}
      </span>
    );
  };
  switch (record.status) {
    case DownloadStatus.queued:
      // Positions count from zero, so position 0 reads as 1.
      return chip(
        'orange',
        (ink) => <QueueIcon size={14} color={ink} />,
        texts.audioInQueueChip(record.queuePosition + 1),
      );
    case DownloadStatus.downloading:
      // Rounded, so 0.996 already reads as 100% while the status is still downloading.
      return chip(
        'blue',
        (ink) => <DownloadIcon size={14} color={ink} />,
        `${Math.round(record.progress * 100)}%`,
      );
    // Goes by the record's status alone, without asking the bloc whether the title is stored.
    case DownloadStatus.completed:
      return chip('green', (ink) => <DoneIcon size={14} color={ink} />, texts.audioDownloaded);
    case DownloadStatus.failed:
      return chip('red', (ink) => <ErrorOutlineIcon size={14} color={ink} />, texts.audioDownloadFailed);
    default:
      return null;
  }
}
