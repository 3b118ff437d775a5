/*
 * Lists videos as rows that can be unfolded, with separate buttons to play, to unfold and to open
 * the options sheet. Which row is open is the only state kept here; playing is left to the caller
 * through `onPlay`. Folded, a row shows its title and description inside the unfold button; open,
 * that button is empty and the same texts move to the body below, under the picture if there is
 * one.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { VerticalDotsIcon } from '@/shared/widgets/icon';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { BottomSheetForVidePlaylist } from '@/modules/home/ui/widgets/video_options_sheet';
import type { RelatedData } from '@/shared/models/related_data';
import { PlayCircleIcon } from './detail_icons';

export interface SeriesListProps {
  readonly entries: readonly RelatedData[];
  /**
   * `index` is the entry's position in `entries`; the details section passes it on when it builds
   * the arguments of the page to open.
   */
  readonly onPlay: (entry: RelatedData, index: number) => void;
}

/**
 * The parts of a series (or the related videos of a video without a season), one row each; a tap
 * opens a row to show its picture and more of its description, one row at a time.
 */
export function SeriesList({ entries, onPlay }: SeriesListProps): ReactNode {
  const texts = useAppLocalizations();
  // Taken while rendering because hooks cannot run in a click handler; the options button uses it
  // later to open its sheet.
  const sheetContext = useSheetContext();
  // One number for the whole list, not a flag for each row, is what keeps a single row open; null
  // means that none is. With row 2 open, a tap on row 4 stores 4 and so folds row 2, and a second
  // tap on row 4 stores null. It is a position, not an id, so if the entries are reordered the
  // open state stays with the place in the list.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);

  return (
    <ul className="details__series" data-testid="series-list">
      {entries.map((entry, index) => {
        // The fallback covers only a missing title; an empty one is shown as it is. The options
        // sheet gets an empty string instead of this fallback, so the placeholder text is not
        // passed on as the video's real title.
        const title = entry.title ?? texts.untitledVideo;
        const description = entry.description ?? texts.untitledVideo;
        const isExpanded = expandedIndex === index;
        // The row's key joins id and position, as entries may lack an id or repeat one: id 7 at
        // positions 0 and 3 gives "7-0" and "7-3", and a missing id at position 2 gives "-2".
        return (
          <li key={`${entry.id ?? ''}-${index}`} className="details__series-row" data-expanded={isExpanded}>
            <div className="details__series-head">
              <button type="button" aria-label={texts.playTitle(title)} onClick={() => onPlay(entry, index)}>
                <PlayCircleIcon size={40} color={AppColors.css('title')} />
              </button>
              <button
                type="button"
                className="details__series-text"
                aria-expanded={isExpanded}
                onClick={() => setExpandedIndex(isExpanded ? null : index)}
              >
                {!isExpanded && (
                  <>
                    <span className="details__series-title">{title}</span>
                    <span className="details__series-line" style={{ color: AppColors.css('dark_white') }}>
                      {description}
                    </span>
                  </>
                )}
              </button>
              <button
                type="button"
                aria-label={texts.videoOptions}
                onClick={() =>
                  BottomSheetForVidePlaylist(
                    sheetContext,
                    entry.id,
                    entry.title ?? '',
                    entry.description ?? '',
                  )
                }
              >
                <VerticalDotsIcon size={20} color={AppColors.css('dark_white')} />
              </button>
            </div>
            {isExpanded && (
              <div className="details__series-body">
                {entry.thumbnailImage && (
                  <NetworkPicture
                    src={pictureSource(entry.thumbnailImage)}
                    style={{ width: '100%', maxWidth: 400, aspectRatio: '4 / 3', borderRadius: 6 }}
                  />
                )}
                <p className="details__series-title details__series-title--open">{title}</p>
                <p className="details__series-more" style={{ color: AppColors.css('dark_white') }}>
                  {description}
                </p>
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
