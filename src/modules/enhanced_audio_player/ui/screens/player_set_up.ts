import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { AudioTrack } from '@/shared/audio_player/audio_track';
import { currentTrackOf } from '@/shared/audio_player/current_track';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import {
  AudioPlayerScreenClosed,
  AudioPlayerScreenOpened,
  LoadPlaylist,
  Play,
  Seek,
  type AudioPlayerEvent,
} from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerLoadFailure,
  AudioPlayerNetworkError,
  AudioPlayerReady,
  AudioPlayerTimeoutError,
  type AudioPlayerState,
} from '@/shared/audio_player/bloc/audio_player_state';
import {
  SaveAudioActivity,
  TrackAudioProgress,
  type AudioActivityEvent,
} from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { log } from '@/shared/utils/logger';
import {
  ClearLyrics,
  FetchAudioLyrics,
  type AudioLyricsEvent,
} from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import { getOfflineAudioPath, startOfflineServer, type OfflineAudioDeps } from './offline_audio_copies';
import { offlineTrackOf, singleTrackOf, startSecondsOf, trackOf } from './player_tracks';

export const timeoutErrorText = 'Loading timed out. Please check your internet connection and try again.';

/** A player error as its snack bar shows it; `retry` loads again the queue that failed. */
export interface PlayerErrorNotice {
  readonly kind: 'network' | 'timeout' | 'other';
  readonly text: string;
  readonly retry: () => void;
}

export interface PlayerSetUpDeps {
  readonly player: Pick<AudioPlayerBloc, 'state' | 'stream' | 'add'>;
  readonly activity: { add(event: AudioActivityEvent): void };
  readonly lyrics: { add(event: AudioLyricsEvent): void };
  /** Leaves picture-in-picture mode and pauses a video that plays, without waiting for it. */
  readonly leaveVideo: () => void;
  /** Ends the picture-in-picture window (`DisablePip`). */
  readonly disablePip: () => void;
  readonly afterFirstFrame: () => Promise<void>;
  readonly observeLifecycle: (observer: (state: AppLifecycleState) => void) => () => void;
  readonly offline: OfflineAudioDeps;
  readonly showOfflineFailure: (text: string) => void;
  readonly showPlayerError: (notice: PlayerErrorNotice) => void;
}

/**
 * The full player's opening, its following of the player's states and its closing: it turns the
 * arguments into the queue (a downloaded copy where there is one), asks for the lyrics of each new
 * track, reports the position as the page hides, and shows the player's load failures.
 */
export class PlayerSetUp extends ChangeNotifier {
  /** The track whose lyrics were asked for last. */
  lyricsAudioId: number | undefined;
  isEnglishLyrics = false;
  /**
   * The id of the entry this opening loads, while the player has not shown it yet: the states
   * before it still show the queue before, or the new queue at the index before. 'undecided' until
   * the opening knows what it plays; null once the lyrics follow the player.
   */
  private awaitedEntryId: number | 'undecided' | null = 'undecided';
  private offlinePath: string | null = null;
  private mounted = false;
  private subscription: Subscription | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(
    readonly args: EnhancedAudioPlayerArgs,
    private readonly deps: PlayerSetUpDeps,
  ) {
    super();
  }

  start(): void {
    this.mounted = true;
    this.deps.leaveVideo();
    void this.deps.afterFirstFrame().then(() => {
      if (this.mounted) this.deps.disablePip();
    });
    this.stopObserving = this.deps.observeLifecycle((state) => {
      if (state === 'detached') this.saveCurrentProgress();
    });
    // Listening first: the player answers the opening notice at once, and on a track it already
    // holds that answer is what asks for the track's lyrics.
    this.subscription = this.deps.player.stream.listen((state) => this.onState(state));
    void this.initializePlayer()
      .catch((error: unknown) => log.error('❌ [AudioPlayer] Opening failed:', error))
      .finally(() => {
        // Nothing of its own was loaded: the lyrics follow whatever the player holds.
        if (this.awaitedEntryId === 'undecided') this.awaitedEntryId = null;
      });
  }

  override dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.stopObserving?.();
    this.stopObserving = null;
    this.send(new AudioPlayerScreenClosed());
    this.offlinePath = null;
    super.dispose();
  }

  /** The id the lyrics panel acts on: the track whose lyrics were asked for, else the opening one. */
  get lyricsTrackId(): number | undefined {
    return this.lyricsAudioId ?? this.args.audioId;
  }

  get lyricsLanguage(): 'en' | 'hi' {
    return this.isEnglishLyrics ? 'en' : 'hi';
  }

  /** The panel's language button: the other language for the track whose lyrics it shows. */
  switchLyricsLanguage(): void {
    this.isEnglishLyrics = !this.isEnglishLyrics;
    this.notifyListeners();
    const id = this.lyricsTrackId;
    if (id !== undefined) this.deps.lyrics.add(new FetchAudioLyrics(String(id), this.lyricsLanguage));
  }

  /** The full-screen lyrics page chose a language and fetched it itself. */
  setEnglishLyrics(isEnglish: boolean): void {
    this.isEnglishLyrics = isEnglish;
    this.notifyListeners();
  }

  private send(event: AudioPlayerEvent): void {
    this.deps.player.add(event);
  }

  /** Loads the opening's queue; its lyrics wait until the player shows the entry it starts at. */
  private load(queue: LoadPlaylist): void {
    this.awaitedEntryId = queue.tracks[queue.initialIndex]?.id ?? null;
    this.send(queue);
  }

  private async initializePlayer(): Promise<void> {
    const { args } = this;
    const current = this.deps.player.state;
    if (current instanceof AudioPlayerReady && currentTrackOf(current)?.id === args.audioId) {
      this.awaitedEntryId = null;
      this.send(new AudioPlayerScreenOpened());
      return;
    }
    this.offlinePath = await getOfflineAudioPath(this.deps.offline, args.title ?? '');
    if (!this.mounted) return;
    if (this.offlinePath) {
      await this.switchToOfflinePlayback(this.offlinePath);
      this.send(new AudioPlayerScreenOpened());
      this.send(new Play());
      return;
    }
    const list = args.audioList ?? [];
    if (list.length === 0) {
      if (!args.audioUrl) return;
      this.send(new AudioPlayerScreenOpened());
      this.load(new LoadPlaylist([singleTrackOf(args)], 0, false));
    } else {
      const isRadio = list.some((item) => item.isRadio === 1);
      this.send(new AudioPlayerScreenOpened());
      this.load(
        new LoadPlaylist(
          list.map((item) => trackOf(item, args, 'online')),
          args.initialIndex ?? 0,
          isRadio,
        ),
      );
    }
    this.startSeek();
    this.send(new Play());
  }

  private startSeek(): void {
    const seconds = startSecondsOf(this.args.startPositionSeconds);
    if (seconds !== undefined) this.send(new Seek(seconds * 1000));
  }

  /** Loads the downloaded copies: the offline form for every item that has one, the online form for the rest. */
  private async switchToOfflinePlayback(offlinePath: string): Promise<void> {
    const { args } = this;
    const list = args.audioList ?? [];
    try {
      const urlOf = await startOfflineServer(this.deps.offline);
      const opening = list.findIndex((item) => item.id === args.audioId || item.audioTitle === args.title);
      let tracks: AudioTrack[];
      if (opening < 0) {
        const single = singleTrackOf(args);
        tracks = [single.copyWith({ audioUrl: urlOf(args.title ?? ''), offlinePath, isOffline: true })];
      } else {
        tracks = await Promise.all(
          list.map(async (item) => {
            const path = await getOfflineAudioPath(this.deps.offline, item.audioTitle ?? '');
            return path
              ? offlineTrackOf(item, args, urlOf(item.audioTitle ?? ''), path)
              : trackOf(item, args, 'online');
          }),
        );
      }
      this.load(new LoadPlaylist(tracks, Math.max(opening, 0), false));
      this.startSeek();
    } catch (error) {
      this.deps.showOfflineFailure(
        `Offline playback failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (list.length > 0) {
        this.load(
          new LoadPlaylist(
            list.map((item) => trackOf(item, args, 'fallback')),
            args.initialIndex ?? 0,
            false,
          ),
        );
      }
    }
  }

  private onState(state: AudioPlayerState): void {
    if (!this.mounted) return;
    if (state instanceof AudioPlayerLoadFailure) {
      this.showLoadFailure(state);
      return;
    }
    if (!(state instanceof AudioPlayerReady)) return;
    // A track's end is the engine's to follow: it moves the queue on by itself.
    this.handleTrackChangeForLyrics(state);
    this.deps.activity.add(new TrackAudioProgress(Math.floor(state.position / 1000)));
  }

  private handleTrackChangeForLyrics(state: AudioPlayerReady): void {
    const track = currentTrackOf(state);
    if (!track || this.awaitedEntryId === 'undecided') return;
    if (this.awaitedEntryId !== null) {
      if (track.id !== this.awaitedEntryId) return;
      this.awaitedEntryId = null;
    }
    if (track.id === this.lyricsAudioId) return;
    this.lyricsAudioId = track.id;
    this.deps.lyrics.add(
      track.hasLyrics === 1 ? new FetchAudioLyrics(String(track.id), this.lyricsLanguage) : new ClearLyrics(),
    );
    this.notifyListeners();
  }

  private showLoadFailure(state: AudioPlayerLoadFailure): void {
    const kind =
      state instanceof AudioPlayerNetworkError
        ? 'network'
        : state instanceof AudioPlayerTimeoutError
          ? 'timeout'
          : 'other';
    this.deps.showPlayerError({
      kind,
      text: kind === 'timeout' ? timeoutErrorText : state.message,
      retry: () => {
        const failed = state.failedLoad;
        if (failed) this.send(new LoadPlaylist(failed.tracks, failed.initialIndex, failed.isRadio));
      },
    });
  }

  private saveCurrentProgress(): void {
    const state = this.deps.player.state;
    const track = state instanceof AudioPlayerReady ? currentTrackOf(state) : undefined;
    if (state instanceof AudioPlayerReady && track) {
      this.deps.activity.add(new SaveAudioActivity(track.id, Math.floor(state.position / 1000)));
    }
  }
}
