import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { useSheetContext } from '../bottom_sheets/sheet_context';
import './playlist_sheet.css';

/** The second sheet: a name for the new playlist, with "Cancel" and "Create". */
export function CreatePlaylistForm({
  onCreate,
  initialName = '',
  onNameChange,
}: {
  onCreate: (name: string) => boolean;
  /** A name typed at an earlier opening, kept by the caller until Cancel or Create clears it. */
  initialName?: string;
  onNameChange?: (name: string) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useSheetContext();
  const [name, setNameState] = useState(initialName);
  const setName = (value: string) => {
    onNameChange?.(value);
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
