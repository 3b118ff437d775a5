/*
 * Renders the player's share button and its menu button, both acting on the track found in the
 * current player state. Sharing needs a track with an address. The menu opens as a bottom sheet
 * built at the moment of the click: adding to a playlist can fall back to the screen's arguments,
 * while the download entry needs a real track and a registered slot.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import type { AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { AudioPlaylistBloc } from '@/shared/audio_playlist/bloc/audio_playlist_bloc';
import { showAudioPlaylistDialog } from '@/shared/audio_playlist/ui/audio_playlist_dialog';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { MoreVertIcon, ShareIcon } from '@/shared/vidora_plus/controls/player_icons';
import { enhancedAudioPlayerSlots } from '../../enhanced_audio_player_slots';
import { playerOrange } from './player_controls';
import { trackIn } from './player_texts';

/** "Share" on the left, the menu (add to playlist, download) on the right. */
export function ActionButtons({
  state,
  args,
  compact,
}: {
  state: AudioPlayerState;
  args: EnhancedAudioPlayerArgs;
  /**
   * Shrinks the gap, text, icons and touch area; for example, the menu button goes from 40 to 32
   * pixels at least.
   */
  compact: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const context = useSheetContext();
  const playlists = useBloc(AudioPlaylistBloc);
  const track = trackIn(state);

  const share = () => {
    // Without a track, or with an empty address, a click does nothing. The ids are passed as text.
    if (track && track.audioUrl !== '')
      void FirebaseDynamicLinksService.shareAudio(String(track.albumId), String(track.id), '', track.title);
  };
  const openMenu = () => {
    // Before the player holds a track, the id the screen was opened with is used, which may itself
    // be undefined.
    const audioId = track?.id ?? args.audioId;
    const closeMenu = () => context.navigator.pop();
    // Read at each opening, so a slot filled after this component rendered still counts; while it
    // is unset, the entry is left out.
    const download = enhancedAudioPlayerSlots.downloadButton;
    // The sheet's content is built from this render's `track`, so its entries keep acting on that
    // track even if the player moves on.
    void BottomSheetUtils.showCustomBottomSheet(
      <div className="audio-player__menu">
        <button
          type="button"
          className="audio-player__menu-entry"
          onClick={() => {
            // Closes the sheet first: `pop` names no target, so calling it once the dialog is up
            // could close the dialog instead.
            closeMenu();
            void showAudioPlaylistDialog(context, playlists, audioId);
          }}
        >
          {texts.addToPlaylist}
        </button>
        {track && download && (
          <div className="audio-player__menu-slot">
            {download(
              {
                id: String(track.id),
                title: track.title,
                artistName: track.artistName,
                thumbnailUrl: track.thumbnailUrl,
                audioUrl: track.audioUrl,
                albumName: track.albumName,
              },
              closeMenu,
            )}
          </div>
        )}
      </div>,
      context,
      { label: texts.addToPlaylist, isScrollControlled: true },
    );
  };
  return (
    <div className="audio-player__actions">
      <button
        type="button"
        className="audio-player__share"
        onClick={share}
        style={{ gap: compact ? 6 : 10, fontSize: compact ? 14 : 16 }}
      >
        <ShareIcon color={playerOrange} size={compact ? 18 : 24} />
        <span style={{ color: playerOrange }}>Share</span>
      </button>
      <button
        type="button"
        className="audio-player__button"
        aria-label="More options"
        onClick={openMenu}
        style={{ minWidth: compact ? 32 : 40, minHeight: compact ? 32 : 40 }}
      >
        <MoreVertIcon color="white" size={compact ? 22 : 28} />
      </button>
    </div>
  );
}
