/*
 * Draws an icon button with a caption and, on a press, opens the speed dialog over the current
 * navigator, handing it the player's bloc so that the choice goes straight to the player.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { SpeedIcon } from '@/shared/vidora_plus/controls/player_icons';
import { showPlaybackSpeedDialog } from './playback_speed_dialog';

/** "Playback Speed", which opens the dialog of the four speeds. */
export function PlaybackSpeedButton({ bloc }: { bloc: AudioPlayerBloc }): ReactNode {
  // The same text serves as the button's accessible name, the caption and the dialog's title. The
  // caption is hidden from screen readers, which would otherwise read it twice.
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="audio-player__speed">
      <button
        type="button"
        className="audio-player__button"
        aria-label={texts.playbackSpeed}
        onClick={() => void showPlaybackSpeedDialog(navigator, bloc, texts.playbackSpeed)}
      >
        <SpeedIcon color="#bdbdbd" size={24} />
      </button>
      <span aria-hidden="true">{texts.playbackSpeed}</span>
    </div>
  );
}
