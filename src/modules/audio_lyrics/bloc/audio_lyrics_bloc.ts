/*
 * Runs lyrics requests and publishes how the current one stands. A fetch emits loading, asks the
 * repository and ends in loaded, empty or error, while a clear goes back to the initial state.
 * Screens add events and follow the states, without calling the repository themselves.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { restartable } from '@/shared/bloc/transformers';
import type { AudioLyricsRepository } from '../audio_lyrics_repository';
import type { LyricsLanguage } from '../audio_lyrics_service';
import type { AudioLyricsModel } from '../models/audio_lyrics_model';

export abstract class AudioLyricsEvent {}

export class FetchAudioLyrics extends AudioLyricsEvent {
  constructor(
    readonly audioId: string,
    readonly languageCode: LyricsLanguage,
  ) {
    super();
  }
}

export class ClearLyrics extends AudioLyricsEvent {}

export abstract class AudioLyricsState {}
export class AudioLyricsInitial extends AudioLyricsState {}
export class AudioLyricsLoading extends AudioLyricsState {}
export class AudioLyricsEmpty extends AudioLyricsState {}

export class AudioLyricsLoaded extends AudioLyricsState {
  constructor(readonly lyrics: AudioLyricsModel) {
    super();
  }
}

export class AudioLyricsError extends AudioLyricsState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The one lyrics state holder of the app. The latest request wins: a new fetch or a clear cancels
 * the one under way, so a slow answer for an earlier track or language never replaces it.
 */
export class AudioLyricsBloc extends Bloc<AudioLyricsEvent, AudioLyricsState> {
  constructor(private readonly repository: AudioLyricsRepository) {
    super(new AudioLyricsInitial());
    // Registered on the base class, so that fetches and clears pass through the same `restartable`
    // and either can end a running fetch. An event of any other subclass would be handled as a
    // clear.
    this.on(
      AudioLyricsEvent,
      (event, emit) =>
        event instanceof FetchAudioLyrics
          ? this.onFetchAudioLyrics(event, emit)
          : emit(new AudioLyricsInitial()),
      restartable(),
    );
  }

  private async onFetchAudioLyrics(event: FetchAudioLyrics, emit: Emitter<AudioLyricsState>) {
    emit(new AudioLyricsLoading());
    try {
      const lyrics = await this.repository.fetchAudioLyrics(event.audioId, event.languageCode);
      // Counts blocks, not lines: a block without lines still gives the loaded state.
      emit(lyrics.response.length > 0 ? new AudioLyricsLoaded(lyrics) : new AudioLyricsEmpty());
    } catch (error) {
      // Takes failures of the request and of reading the body alike, so loading does not stay on
      // after an error.
      emit(new AudioLyricsError(error instanceof Error ? error.message : String(error)));
    }
  }
}
