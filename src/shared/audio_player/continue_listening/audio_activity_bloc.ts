/*
 * Turns listening reports into requests and publishes their progress as states. A save event goes
 * through the repository to the service, and its outcome comes back as a success with the parsed
 * answer or a failure with the error's text. Progress events end here without a request or a
 * state.
 */
import { Bloc } from '@/shared/bloc/bloc';
import type { ContinueListeningModelClass } from './continue_listening_model';
import type { ContinueWatchingRepository } from './continue_watching_repository';

export abstract class AudioActivityEvent {}

export class SaveAudioActivity extends AudioActivityEvent {
  constructor(
    readonly audioId: number,
    readonly seconds: number,
  ) {
    super();
  }
}

/** Sent with every snapshot of the full player; nothing is reported for it. */
export class TrackAudioProgress extends AudioActivityEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export abstract class AudioActivityState {}
export class AudioActivityInitial extends AudioActivityState {}
export class AudioActivityLoading extends AudioActivityState {}
export class AudioActivitySuccess extends AudioActivityState {
  constructor(readonly result: ContinueListeningModelClass) {
    super();
  }
}
export class AudioActivityFailure extends AudioActivityState {
  constructor(readonly error: string) {
    super();
  }
}

/** Sends each listening report at once, never waiting on an earlier one; nothing retries. */
export class AudioActivityBloc extends Bloc<AudioActivityEvent, AudioActivityState> {
  constructor(private readonly repository: ContinueWatchingRepository) {
    super(new AudioActivityInitial());
    // Reports may overlap, so the states of two saves can interleave; no state carries the audio
    // id, and a listener cannot tell from it which report it belongs to.
    this.on(SaveAudioActivity, async (event, emit) => {
      emit(new AudioActivityLoading());
      try {
        emit(new AudioActivitySuccess(await this.repository.saveAudioActivity(event.audioId, event.seconds)));
      } catch (error) {
        emit(new AudioActivityFailure(error instanceof Error ? error.message : String(error)));
      }
    });
    this.on(TrackAudioProgress, () => {});
  }
}
