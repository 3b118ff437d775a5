import { initialMirror } from '../bloc/audio_player_bloc';
import { AudioPlayerReady, type AudioPlayerSnapshot } from '../bloc/audio_player_state';

/** A ready snapshot of the player before anything is loaded, with `changes` applied. */
export function readySnapshot(changes: Partial<AudioPlayerSnapshot> = {}): AudioPlayerReady {
  return new AudioPlayerReady({ ...initialMirror(), ...changes });
}
