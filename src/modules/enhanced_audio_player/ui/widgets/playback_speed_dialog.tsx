import type { KeyboardEvent, ReactNode } from 'react';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { SetPlaybackSpeed } from '@/shared/audio_player/bloc/audio_player_event';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { directionOf } from '@/shared/tv_focus/spatial_rules';
import { moveAmongRows } from '@/shared/tv_focus/tv_focus';
import { ModalLayer, showModalRoute, useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';

const playbackSpeeds: readonly (readonly [string, number])[] = [
  ['0.5x', 0.5],
  ['Normal', 1.0],
  ['1.5x', 1.5],
  ['2.0x', 2.0],
];

/** Up and Down step through the choices on any device, not only where the TV focus layer runs. */
function stepWithArrows(event: KeyboardEvent<HTMLElement>): void {
  const direction = directionOf(event.key);
  if (
    (direction === 'up' || direction === 'down') &&
    moveAmongRows(event.currentTarget, direction) === 'moved'
  )
    event.preventDefault();
}

function PlaybackSpeedChoices({ bloc, title }: { bloc: AudioPlayerBloc; title: string }): ReactNode {
  const close = useDismissModal();
  return (
    <div className="audio-speed-dialog">
      <h2 className="audio-speed-dialog__title">{title}</h2>
      <div onKeyDown={stepWithArrows}>
        {playbackSpeeds.map(([label, speed], index) => (
          <button
            key={label}
            type="button"
            className="audio-player__speed-option"
            // The keys start on a choice, so the first arrow already moves among them.
            autoFocus={index === 0}
            onClick={() => {
              bloc.add(new SetPlaybackSpeed(speed));
              close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The four speeds in a dialog titled `title`; a choice sends its speed and closes it, as do Escape and Back. */
export function showPlaybackSpeedDialog(
  navigator: NavigatorStack,
  bloc: AudioPlayerBloc,
  title: string,
): Promise<unknown> {
  return showModalRoute(
    navigator,
    <ModalLayer placement="center" barrierDismissible label={title}>
      <PlaybackSpeedChoices bloc={bloc} title={title} />
    </ModalLayer>,
  );
}
