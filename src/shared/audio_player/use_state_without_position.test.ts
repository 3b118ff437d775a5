/*
 * Checks that a view using the hook is not redrawn when only the playback position moves, yet
 * still follows other changes. A minimal holder with a state and a stream takes the place of the
 * bloc, and renders are counted as states are emitted.
 */
import { act, renderHook } from '@testing-library/react';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { AudioPlayerInitial, type AudioPlayerState } from './bloc/audio_player_state';
import { readySnapshot } from './testing/ready_snapshot';
import { useStateWithoutPosition } from './use_state_without_position';

const ready = readySnapshot({ position: 1000, duration: 60_000, isPlaying: true });

function holder(first: AudioPlayerState) {
  const controller = new StreamController<AudioPlayerState>();
  const bloc = { state: first, stream: controller.stream };
  const emit = (state: AudioPlayerState) =>
    act(() => {
      // The state is set before the stream announces it, so a listener that reads `bloc.state`
      // finds the new one.
      bloc.state = state;
      controller.add(state);
    });
  return { bloc, emit };
}

describe('useStateWithoutPosition', () => {
  it('redraws for every change but a moved position', () => {
    const { bloc, emit } = holder(ready);
    let renders = 0;
    // Counts renders, which React's development checks run twice each.
    const { result } = renderHook(
      () => {
        renders++;
        return useStateWithoutPosition(bloc);
      },
      { reactStrictMode: false },
    );
    expect(result.current).toMatchObject({ position: 0, duration: 60_000 });

    emit(ready.copyWith({ position: 1500 }));
    emit(ready.copyWith({ position: 2000 }));
    // Positions 1500 and 2000 both read as 0 through the hook, so the first render stands.
    expect(renders).toBe(1);

    emit(ready.copyWith({ position: 2500, isPlaying: false }));
    expect(renders).toBe(2);
    expect(result.current).toMatchObject({ isPlaying: false, position: 0 });

    // A state that is not ready passes through unchanged.
    emit(new AudioPlayerInitial());
    expect(result.current).toBeInstanceOf(AudioPlayerInitial);
  });
});
