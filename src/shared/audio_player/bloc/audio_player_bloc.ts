import { nextMove, previousIndex } from '@/platform/native/audio/queue_order';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { Bloc } from '@/shared/bloc/bloc';
import { sequential } from '@/shared/bloc/transformers';
import { log } from '@/shared/utils/logger';
import { currentTexts } from '@/l10n/current_texts';
import type { AudioPlayerServiceInterface } from '../audio_player_service_interface';
import type { AudioTrack } from '../audio_track';
import { SaveAudioActivity, type AudioActivityBloc } from '../continue_listening/audio_activity_bloc';
import {
  AudioPlayerEvent,
  AudioPlayerScreenClosed,
  AudioPlayerScreenOpened,
  LoadPlaylist,
  Pause,
  Play,
  QueueSkip,
  Seek,
  SetPlaybackSpeed,
  SetRepeatMode,
  SkipToNext,
  StopPlayback,
  ToggleRepeat,
  ToggleShuffle,
  TrackChanged,
} from './audio_player_event';
import {
  AudioPlayerError,
  AudioPlayerInitial,
  AudioPlayerLoadError,
  AudioPlayerLoading,
  AudioPlayerNetworkError,
  AudioPlayerReady,
  AudioPlayerTimeoutError,
  type AudioPlayerSnapshot,
  type AudioPlayerState,
} from './audio_player_state';

type Emit = (state: AudioPlayerState) => void;

type Mirror = { -readonly [K in keyof AudioPlayerSnapshot]: AudioPlayerSnapshot[K] };

/** A change the client announced, applied to the mirror as its own event. */
class ServiceAnnounced extends AudioPlayerEvent {
  constructor(readonly apply: (mirror: Mirror) => void) {
    super();
  }
}

/** An entry the native side moved to by itself (a track's end, the system's controls) did not start. */
class EntryFailed extends AudioPlayerEvent {
  constructor(
    readonly index: number,
    readonly error: unknown,
  ) {
    super();
  }
}

/** The state holder's copy of playback before anything is loaded. */
export const initialMirror = (): Mirror => ({
  playlist: [],
  currentIndex: 0,
  position: 0,
  duration: 0,
  isPlaying: false,
  isShuffled: false,
  repeatMode: 0,
  isFirstSong: true,
  isLastSong: true,
  isAudioPlayerScreenOpen: false,
  isRadio: false,
  isBuffering: false,
});

/** The state a failed queue load ends in; each kind carries the load, for its retry. */
function loadFailure(
  error: unknown,
  lastReady: AudioPlayerReady | null,
  load: LoadPlaylist,
): AudioPlayerState {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 'timeout')
    return new AudioPlayerTimeoutError(
      'Loading timed out. Please check your internet connection and try again.',
      lastReady,
      load,
    );
  if (code === 'network')
    return new AudioPlayerNetworkError(
      'No internet connection. Please check your network and try again.',
      lastReady,
      load,
    );
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  if (['connection', 'network', 'internet', 'timeout'].some((word) => text.includes(word)))
    return new AudioPlayerNetworkError(
      'Network error: Please check your connection and try again.',
      lastReady,
      load,
    );
  return new AudioPlayerLoadError(currentTexts().audioCannotPlayTryAgain, lastReady, load);
}

/**
 * The app's one audio playback state holder. It drives the native audio client, mirrors all it
 * announces and publishes that mirror as `AudioPlayerReady` snapshots; it reports listening
 * positions on load, pause, stop and skips.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  private readonly mirror: Mirror = initialMirror();
  private readonly played = new Set<number>();
  private readonly subscriptions: Subscription[] = [];
  /** Raised by every queue load and every stop: a load overtaken while it waited adopts nothing. */
  private queueGeneration = 0;
  /** The queue load that failed last, until another load or a stop; Play tries it again. */
  private failedLoad: LoadPlaylist | null = null;

  constructor(
    private readonly service: AudioPlayerServiceInterface,
    private readonly activityBloc: AudioActivityBloc,
    private readonly random: () => number = Math.random,
  ) {
    super(new AudioPlayerInitial());
    this.service
      .initialize()
      .catch((error: unknown) => log.error('❌ Error initializing audio player: ', error));
    this.service.audioPlayerBloc = {
      trackChanged: (index, title) => this.add(new TrackChanged(index, title)),
      repeatModeChanged: (mode) => this.add(new SetRepeatMode(mode)),
      entryFailed: (index, error) => this.add(new EntryFailed(index, error)),
    };
    this.on(ServiceAnnounced, (event, emit) => {
      event.apply(this.mirror);
      this.emitReadyState(emit);
    });
    this.on(LoadPlaylist, (event, emit) => this.onLoadPlaylist(event, emit));
    // Playing is what the client announces once the track sounds, never the request for it.
    this.on(Play, async (_, emit) => {
      const failed = this.failedLoad;
      if (failed) return this.onLoadPlaylist(failed, emit);
      try {
        await this.service.play();
        if (this.state instanceof AudioPlayerReady) emit(this.snapshot());
      } catch {
        emit(new AudioPlayerError());
      }
    });
    this.on(Pause, async (_, emit) => {
      this.savePosition();
      try {
        await this.service.pause();
        this.mirror.isPlaying = false;
        if (this.state instanceof AudioPlayerReady)
          emit(this.snapshot({ isPlaying: false, isBuffering: false }));
      } catch {
        emit(new AudioPlayerError());
      }
    });
    this.on(Seek, async (event, emit) => {
      try {
        await this.service.seek(event.position);
        this.mirror.position = event.position;
        if (this.state instanceof AudioPlayerReady) emit(this.snapshot());
      } catch {
        // A seek that fails leaves the state as it was.
      }
    });
    this.on(SetPlaybackSpeed, async (event, emit) => {
      try {
        await this.service.setPlaybackSpeed(event.speed);
        if (this.state instanceof AudioPlayerReady) emit(this.snapshot());
      } catch {
        emit(new AudioPlayerError());
      }
    });
    this.on(TrackChanged, (event, emit) => {
      log.info('🎵 Bloc: track changed to ', event.title);
      this.mirror.currentIndex = event.index;
      this.updateFirstLastSongState();
      this.emitReadyState(emit);
    });
    this.on(EntryFailed, (event, emit) => {
      log.error('❌ The entry moved to did not start: ', event.error);
      const lastReady = this.state instanceof AudioPlayerReady ? this.state : null;
      this.failEntry(event.index, event.error, lastReady, emit);
    });
    this.on(StopPlayback, (_, emit) => this.onStopPlayback(emit));
    this.on(AudioPlayerScreenOpened, (_, emit) => this.setScreenOpen(true, emit));
    this.on(AudioPlayerScreenClosed, (_, emit) => this.setScreenOpen(false, emit));
    this.on(
      QueueSkip,
      (event, emit) => (event instanceof SkipToNext ? this.onNext(emit) : this.onPrevious(emit)),
      sequential(),
    );
    this.on(ToggleShuffle, async () => {
      try {
        await this.service.toggleShuffle();
      } catch {
        // The client's own announcement is what the screens follow.
      }
    });
    this.on(ToggleRepeat, async (_, emit) => {
      try {
        const mode = (this.mirror.repeatMode + 1) % 3;
        this.mirror.repeatMode = mode;
        if (this.state instanceof AudioPlayerReady) emit(this.state.copyWith({ repeatMode: mode }));
        await this.service.setRepeatMode(mode);
      } catch (error) {
        log.error('Error toggling repeat mode: ', error);
        emit(new AudioPlayerError());
      }
    });
    this.on(SetRepeatMode, async (event, emit) => {
      try {
        this.mirror.repeatMode = event.mode;
        await this.service.setRepeatMode(event.mode);
        if (this.state instanceof AudioPlayerReady)
          emit(this.state.copyWith({ repeatMode: this.mirror.repeatMode }));
        else log.info('🎵 Bloc: State is not AudioPlayerReady, cannot update repeat mode');
      } catch (error) {
        log.error('Error setting repeat mode in bloc: ', error);
      }
    });
    this.subscribeToService();
  }

  private subscribeToService(): void {
    const service = this.service;
    const follow = <T>(
      stream: { listen: (onData: (value: T) => void, handlers?: object) => Subscription },
      apply: (mirror: Mirror, value: T) => void,
      handlers?: object,
    ) =>
      this.subscriptions.push(
        stream.listen((value) => this.add(new ServiceAnnounced((mirror) => apply(mirror, value))), handlers),
      );
    follow<AudioTrack[]>(service.playlistStream, (mirror, playlist) => {
      mirror.playlist = playlist;
      this.updateFirstLastSongState();
    });
    follow<number>(service.currentIndexStream, (mirror, index) => {
      mirror.currentIndex = index;
      this.updateFirstLastSongState();
    });
    // Any word on the playback state ends a load's wait: the track sounds, or it will not by itself.
    follow<string>(service.playbackStateStream, (mirror, state) => {
      mirror.isPlaying = state === 'playing';
      mirror.isBuffering = false;
    });
    follow<number>(service.positionStream, (mirror, position) => (mirror.position = position), {
      onError: (error: unknown) => log.error('❌ Position stream error in bloc: ', error),
    });
    follow<number>(service.durationStream, (mirror, duration) => (mirror.duration = duration));
    follow<number>(service.repeatModeStream, (mirror, mode) => (mirror.repeatMode = mode));
    follow<boolean>(service.isShuffledStream, (mirror, shuffled) => (mirror.isShuffled = shuffled));
    follow<boolean>(service.bufferingStream, (mirror, buffering) => (mirror.isBuffering = buffering));
  }

  private snapshot(changes: Partial<AudioPlayerSnapshot> = {}): AudioPlayerReady {
    return new AudioPlayerReady({ ...this.mirror, ...changes });
  }

  /** Publishes the whole mirror, whatever the current state is. */
  private emitReadyState(emit: Emit): void {
    if (this.isClosed) {
      log.warn('⚠️ Bloc is closed, skipping state emission');
      return;
    }
    emit(this.snapshot());
  }

  private updateFirstLastSongState(): void {
    const { playlist, currentIndex } = this.mirror;
    this.mirror.isFirstSong = playlist.length === 0 || currentIndex === 0;
    this.mirror.isLastSong = playlist.length === 0 || currentIndex === playlist.length - 1;
  }

  /** Reports the position of the entry the current snapshot shows, in whole seconds. */
  private savePosition(): void {
    const state = this.state;
    if (!(state instanceof AudioPlayerReady)) return;
    const entry = state.playlist[state.currentIndex];
    if (!entry) return;
    this.activityBloc.add(new SaveAudioActivity(entry.id, Math.floor(state.position / 1000)));
  }

  private async onLoadPlaylist(event: LoadPlaylist, emit: Emit): Promise<void> {
    const lastReady = this.state instanceof AudioPlayerReady ? this.state : null;
    const generation = ++this.queueGeneration;
    this.failedLoad = null;
    this.savePosition();
    // The queue before stops sounding; the play button waits until the new one sounds or fails.
    this.mirror.isPlaying = false;
    this.mirror.isBuffering = true;
    emit(new AudioPlayerLoading());
    try {
      await this.service.loadPlaylist(event.tracks, event.initialIndex);
      // A stop (or a newer queue) came meanwhile: its state stands, not this queue's.
      if (generation !== this.queueGeneration) return;
      this.mirror.playlist = event.tracks;
      this.mirror.currentIndex = event.initialIndex;
      this.mirror.isRadio = event.isRadio;
      this.played.clear();
      this.updateFirstLastSongState();
      emit(this.snapshot());
    } catch (error) {
      if (generation !== this.queueGeneration) return;
      this.failQueue(event, error, lastReady, emit);
    }
  }

  /**
   * A queue whose entry did not start: says why, then keeps the controls on that entry, silent;
   * Play (or the failure's Retry) loads it again.
   */
  private failQueue(
    load: LoadPlaylist,
    error: unknown,
    lastReady: AudioPlayerReady | null,
    emit: Emit,
  ): void {
    this.failedLoad = load;
    Object.assign(this.mirror, {
      playlist: load.tracks,
      currentIndex: load.initialIndex,
      isRadio: load.isRadio,
      isPlaying: false,
      isBuffering: false,
    });
    this.updateFirstLastSongState();
    emit(loadFailure(error, lastReady, load));
    this.emitReadyState(emit);
  }

  /** Entry `index` of the queue now held failed as a load of the queue at that entry fails. */
  private failEntry(index: number, error: unknown, lastReady: AudioPlayerReady | null, emit: Emit): void {
    this.failQueue(
      new LoadPlaylist(this.mirror.playlist, index, this.mirror.isRadio),
      error,
      lastReady,
      emit,
    );
  }

  private async onStopPlayback(emit: Emit): Promise<void> {
    this.queueGeneration++;
    this.failedLoad = null;
    try {
      this.savePosition();
      await this.service.stop();
      // Shuffle ends on both sides, so the next queue does not load shuffled under screens showing it off.
      await this.service.resetShuffle();
      Object.assign(this.mirror, {
        isPlaying: false,
        isBuffering: false,
        playlist: [],
        currentIndex: 0,
        position: 0,
        duration: 0,
        isShuffled: false,
        isFirstSong: true,
        isLastSong: true,
      });
      this.played.clear();
      emit(new AudioPlayerInitial());
    } catch (error) {
      log.error('❌ Error stopping playback: ', error);
    }
  }

  private setScreenOpen(open: boolean, emit: Emit): void {
    this.mirror.isAudioPlayerScreenOpen = open;
    this.emitReadyState(emit);
  }

  private async onNext(emit: Emit): Promise<void> {
    const lastReady = this.state instanceof AudioPlayerReady ? this.state : null;
    const generation = this.queueGeneration;
    let target: number | null = null;
    try {
      this.savePosition();
      const { playlist, currentIndex, repeatMode, isShuffled } = this.mirror;
      const move = nextMove({
        length: playlist.length,
        current: currentIndex,
        repeatMode,
        shuffled: isShuffled,
        played: this.played,
        random: this.random,
      });
      if (move.kind === 'end') {
        log.info(
          move.reason === 'shufflePassDone'
            ? '⏹️ All tracks played in shuffle mode'
            : '⏹️ End of playlist, stopping',
        );
        return;
      }
      if (move.kind === 'restart') {
        await this.service.seek(0);
        await this.service.play();
        return;
      }
      target = move.index;
      if (move.index === (currentIndex + 1) % playlist.length) await this.service.skipToNext();
      else await this.service.skipTo(move.index);
      this.moved(move.index, emit);
    } catch (error) {
      log.error('❌ Error in skip to next: ', error);
      log.error('Stack trace: ', error instanceof Error ? error.stack : '');
      this.skipFailed(target, generation, error, lastReady, emit);
    }
  }

  private moved(index: number, emit: Emit): void {
    this.failedLoad = null;
    this.mirror.currentIndex = index;
    this.updateFirstLastSongState();
    emit(this.snapshot());
  }

  /** A skip whose entry did not start fails as a load of it; a skip that failed before choosing one is an error. */
  private skipFailed(
    target: number | null,
    generation: number,
    error: unknown,
    lastReady: AudioPlayerReady | null,
    emit: Emit,
  ): void {
    if (generation !== this.queueGeneration) return;
    if (target === null) emit(new AudioPlayerError());
    else this.failEntry(target, error, lastReady, emit);
  }

  private async onPrevious(emit: Emit): Promise<void> {
    const lastReady = this.state instanceof AudioPlayerReady ? this.state : null;
    const generation = this.queueGeneration;
    let target: number | null = null;
    try {
      this.savePosition();
      const { playlist, currentIndex, repeatMode } = this.mirror;
      const index = previousIndex(playlist.length, currentIndex, repeatMode);
      if (index === null) {
        log.info('⏹️ Cannot go back, at first track');
        return;
      }
      target = index;
      await this.service.skipToPrevious();
      this.moved(index, emit);
    } catch (error) {
      log.error('❌ Error in skip to previous: ', error);
      log.error('Stack trace: ', error instanceof Error ? error.stack : '');
      this.skipFailed(target, generation, error, lastReady, emit);
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    log.info('🧹 AudioPlayerBloc: Disposing and cleaning up');
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.mirror.playlist = [];
    this.played.clear();
    await this.service.dispose();
    await super.close();
  }
}
