import type { ReactNode } from 'react';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { SetPlaybackSpeed } from '@/shared/audio_player/bloc/audio_player_event';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { SpeedIcon } from '@/shared/vidora_plus/controls/player_icons';

export const playbackSpeeds: readonly (readonly [string, number])[] = [
  ['0.5x', 0.5],
  ['Normal', 1.0],
  ['1.5x', 1.5],
  ['2.0x', 2.0],
];

/** "Playback Speed" and its four choices; each sends the speed and closes the choice. */
export function PlaybackSpeedButton({ bloc }: { bloc: AudioPlayerBloc }): ReactNode {
  const context = useSheetContext();
  const choose = () =>
    void BottomSheetUtils.showSelectionBottomSheet(
      context,
      playbackSpeeds.map(([label, speed]) => (
        <button
          key={label}
          type="button"
          className="audio-player__speed-option"
          onClick={() => {
            bloc.add(new SetPlaybackSpeed(speed));
            context.navigator.pop();
          }}
        >
          {label}
        </button>
      )),
      { title: 'Playback Speed' },
    );
  return (
    <div className="audio-player__speed">
      <button type="button" className="audio-player__button" aria-label="Playback Speed" onClick={choose}>
        <SpeedIcon color="#bdbdbd" size={24} />
      </button>
      <span aria-hidden="true">Playback Speed</span>
    </div>
  );
}
