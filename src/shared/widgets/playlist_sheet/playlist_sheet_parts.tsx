/*
 * Supplies three stateless pieces of the playlist sheet: a heading with its create button, a
 * divider with a prompt, and a checkbox row. None of them changes a playlist itself; presses and
 * ticks go to the caller through callbacks, and the fixed texts come from the localisation
 * context.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { backingForWhiteText } from '@/shared/utils/contrast';
import './playlist_sheet.css';

/** The sheet's heading "Create New Playlist" and its "Create Playlist" button. */
export function PlaylistSheetHeading({ onCreate }: { onCreate: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <>
      <h2 style={{ color: 'white', fontSize: 18, fontWeight: 600, margin: 0 }}>{texts.createNewPlaylist}</h2>
      <button
        type="button"
        className="playlist-dialog__create"
        onClick={onCreate}
        style={{ ...AppTextStyles.bodyText2(), background: backingForWhiteText('colorPrimary').css }}
      >
        {texts.createPlaylist}
      </button>
    </>
  );
}

/** The "or" divider and "Choose an existing Playlist" above the user's playlists. */
export function PlaylistChooserHeading(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <>
      <div className="playlist-dialog__or">
        <hr />
        <span>{texts.orDivider}</span>
        <hr />
      </div>
      <p style={{ color: 'white', fontSize: 16, margin: '0 0 8px' }}>{texts.chooseExistingPlaylist}</p>
    </>
  );
}

/** One playlist with its tick; only the box reacts. */
export function PlaylistTickRow({
  name,
  ticked,
  onTick,
  testId,
}: {
  /**
   * Only a missing name brings up the unknown-playlist text; an empty string is shown as it is,
   * because `??` does not replace it.
   */
  name: string | undefined;
  /**
   * The checkbox is controlled, so a tick stays visible only if the caller answers `onTick` by
   * passing the new value here.
   */
  ticked: boolean;
  /**
   * Receives the state being asked for, not the current one: with `ticked` false, a click calls
   * `onTick(true)`.
   */
  onTick: (ticked: boolean) => void;
  testId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <label className="playlist-dialog__row" data-testid={testId}>
      <input
        type="checkbox"
        className="playlist-dialog__box"
        checked={ticked}
        onChange={(event) => onTick(event.target.checked)}
        style={{ accentColor: AppColors.css('colorPrimary') }}
      />
      <span style={{ color: 'white', fontSize: 18 }}>{name ?? texts.unknownPlaylist}</span>
    </label>
  );
}
