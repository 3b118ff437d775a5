/*
 * Renders the share and playlist buttons of a track's bottom sheet. Sharing is left to the caller
 * through onShare, while adding to a playlist is handled here with the playlist bloc, so the
 * component has to be rendered below a provider of AudioPlaylistBloc.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AudioPlaylistBloc } from '@/shared/audio_playlist/bloc/audio_playlist_bloc';
import { showAudioPlaylistDialog } from '@/shared/audio_playlist/ui/audio_playlist_dialog';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { ShareIcon } from '@/shared/vidora_plus/controls/player_icons';

/** "Share" (the sheet stays open) and "Add To Playlist" (the sheet closes first) of a track's sheet. */
export function TrackOptionRows({
  audioId,
  onShare,
  upperCase = false,
}: {
  /**
   * Handed to the playlist dialog unchanged, undefined included.
   */
  readonly audioId: number | undefined;
  readonly onShare: () => void;
  /** Upper case leaves the Hindi labels as they are. */
  readonly upperCase?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const context = useSheetContext();
  const playlists = useBloc(AudioPlaylistBloc);
  const label = (text: string) => (upperCase ? text.toUpperCase() : text);
  return (
    <>
      <button type="button" className="album-page__option" onClick={onShare}>
        <ShareIcon color="#ffffff" size={24} />
        {label(texts.share)}
      </button>
      <button
        type="button"
        className="album-page__option"
        onClick={() => {
          // The pop must come first, while the sheet is still on top; after the dialog has opened,
          // the top entry could be the dialog itself.
          context.navigator.pop();
          void showAudioPlaylistDialog(context, playlists, audioId);
        }}
      >
        {label(texts.addToPlaylist)}
      </button>
    </>
  );
}
