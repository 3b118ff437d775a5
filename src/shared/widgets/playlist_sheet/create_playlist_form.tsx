import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { useSheetContext } from '../bottom_sheets/sheet_context';
import './playlist_sheet.css';

/** A name typed and kept between openings of the form, until Cancel or Create clears it. */
export interface PlaylistNameDraft {
  value: string;
}

/** The second sheet: a name for the new playlist, with "Cancel" and "Create". */
export function CreatePlaylistForm({
  onCreate,
  draft,
}: {
  onCreate: (name: string) => boolean;
  draft?: PlaylistNameDraft;
}): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useSheetContext();
  const [name, setNameState] = useState(draft?.value ?? '');
  const setName = (value: string) => {
    if (draft) draft.value = value;
    setNameState(value);
  };
  const close = () => {
    setName('');
    navigator.pop();
  };
  return (
    <form
      className="create-playlist"
      onSubmit={(event) => {
        event.preventDefault();
        if (onCreate(name)) close();
      }}
    >
      <h2 style={{ ...AppTextStyles.headline6(), margin: 0 }}>{texts.createPlaylist}</h2>
      <input
        className="create-playlist__field"
        aria-label={texts.enterPlaylistName}
        placeholder={texts.enterPlaylistName}
        value={name}
        // The sheet opens for typing the name.
        autoFocus
        onChange={(event) => setName(event.target.value)}
      />
      <div className="create-playlist__buttons">
        <button type="button" className="create-playlist__cancel" onClick={close}>
          {texts.cancel}
        </button>
        <button
          type="submit"
          className="create-playlist__create"
          style={{ background: AppColors.css('colorPrimary') }}
        >
          {texts.create}
        </button>
      </div>
    </form>
  );
}
