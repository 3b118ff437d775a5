/*
 * Stands in for the audio client in tests of the code that drives it. A call is recorded first,
 * then fails if the test named it in `failures`, and otherwise updates the small playlist state
 * and announces the change. Tests can also push values straight into the public controllers. The
 * index and length set by a load are what the skips count from, so a load has to come before them.
 */
import { StreamController } from '@/platform/stream/broadcast_stream';
import type {
  AudioPlayerEvents,
  AudioPlayerServiceInterface,
  PlaybackStateText,
} from '../audio_player_service_interface';
import type { AudioTrack } from '../audio_track';

type Operation =
  | 'initialize'
  | 'loadPlaylist'
  | 'play'
  | 'pause'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skipTo'
  | 'setRepeatMode'
  | 'toggleShuffle'
  | 'resetShuffle'
  | 'setPlaybackSpeed'
  | 'stop'
  | 'release'
  | 'dispose';

/**
 * The client as the state holder sees it: records each call, fails the operations a test names,
 * and announces on its streams what the real client would for skips, stops and shuffle.
 */
export class FakeAudioService implements AudioPlayerServiceInterface {
  audioPlayerBloc: AudioPlayerEvents | null = null;
  isDisposed = false;
  readonly calls: Array<[Operation, ...unknown[]]> = [];
  /**
   * Looked up by key, not by value, so an operation listed with undefined still fails. An entry
   * stays in force until the test removes it.
   */
  failures: Partial<Record<Operation, unknown>> = {};
  /** Resolves each `loadPlaylist` only when the test says so, when set. */
  holdLoads: Array<() => void> | null = null;
  private index = 0;
  private length = 0;
  private shuffled = false;

  readonly playlist = new StreamController<AudioTrack[]>();
  readonly index$ = new StreamController<number>();
  readonly state = new StreamController<PlaybackStateText>();
  readonly position = new StreamController<number>();
  readonly duration = new StreamController<number>();
  readonly repeat = new StreamController<number>();
  readonly shuffle = new StreamController<boolean>();
  readonly buffering = new StreamController<boolean>();

  get playlistStream() {
    return this.playlist.stream;
  }
  get currentIndexStream() {
    return this.index$.stream;
  }
  get playbackStateStream() {
    return this.state.stream;
  }
  get positionStream() {
    return this.position.stream;
  }
  get durationStream() {
    return this.duration.stream;
  }
  get repeatModeStream() {
    return this.repeat.stream;
  }
  get isShuffledStream() {
    return this.shuffle.stream;
  }
  get bufferingStream() {
    return this.buffering.stream;
  }

  /**
   * The call is recorded synchronously, so a test sees it without awaiting. The failure comes one
   * microtask later, as a rejection.
   */
  private async call(operation: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push([operation, ...args]);
    await Promise.resolve();
    if (operation in this.failures) throw this.failures[operation];
  }

  /**
   * Gives the arguments alone, one list per call: after seek(500) and seek(900), callsOf('seek')
   * is [[500], [900]].
   */
  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter(([name]) => name === operation).map(([, ...args]) => args);
  }

  initialize = () => this.call('initialize');
  play = () => this.call('play');
  pause = () => this.call('pause');
  seek = (positionMs: number) => this.call('seek', positionMs);
  setRepeatMode = (mode: number) => this.call('setRepeatMode', mode);
  setPlaybackSpeed = (speed: number) => this.call('setPlaybackSpeed', speed);
  release = () => this.call('release');

  /**
   * Records the number of tracks, not the tracks. A held load has been recorded but changes no
   * index and announces nothing until the test calls the resolver pushed to `holdLoads`; a load
   * named in `failures` rejects before it is held.
   */
  loadPlaylist = async (tracks: AudioTrack[], initialIndex: number) => {
    await this.call('loadPlaylist', tracks.length, initialIndex);
    if (this.holdLoads) await new Promise<void>((resolve) => this.holdLoads?.push(resolve));
    this.length = tracks.length;
    this.index = initialIndex;
    this.playlist.add(tracks);
    this.index$.add(initialIndex);
  };

  /** As the client does, the index moves and is announced before the entry plays (or fails to). */
  private async moveTo(operation: Operation, index: number) {
    // Only skipTo records its target, as ['skipTo', 2]; the other two are recorded by name alone.
    this.calls.push([operation, ...(operation === 'skipTo' ? [index] : [])]);
    await Promise.resolve();
    this.index = index;
    this.index$.add(index);
    if (operation in this.failures) throw this.failures[operation];
  }

  /**
   * Wraps at the end: with three tracks at index 2, (2 + 1) % 3 gives 0. With nothing loaded the
   * length is 0 and the result is NaN.
   */
  skipToNext = () => this.moveTo('skipToNext', (this.index + 1) % this.length);
  /**
   * The length is added first because % keeps a negative sign in JavaScript: with three tracks at
   * index 0, (0 + 3 - 1) % 3 gives 2, where -1 % 3 would give -1.
   */
  skipToPrevious = () => this.moveTo('skipToPrevious', (this.index + this.length - 1) % this.length);
  skipTo = (index: number) => this.moveTo('skipTo', index);

  toggleShuffle = async () => {
    await this.call('toggleShuffle');
    this.shuffled = !this.shuffled;
    this.shuffle.add(this.shuffled);
  };

  resetShuffle = async () => {
    await this.call('resetShuffle');
    // The call is recorded even when shuffle is off, but only a real change is announced.
    if (!this.shuffled) return;
    this.shuffled = false;
    this.shuffle.add(false);
  };

  get isShuffled(): boolean {
    return this.shuffled;
  }

  /**
   * Empties the playlist and returns the index to 0, announcing both; the shuffle flag keeps its
   * value.
   */
  stop = async () => {
    await this.call('stop');
    this.length = 0;
    this.index = 0;
    this.playlist.add([]);
    this.index$.add(0);
  };

  dispose = async () => {
    await this.call('dispose');
    this.isDisposed = true;
  };
}
