import type { HlsConfig } from 'hls.js';
import { PlatformException } from '@/platform/channels/channel_errors';
import type { EventSink } from '@/platform/channels/channel_registry';
import type { MediaSession, NowPlaying } from '@/platform/media_session/media_session';
import {
  isAudible,
  releasePageAudioFocus,
  takePageAudioFocus,
  type FocusHolder,
} from '../audio_focus_native';
import type { MediaEngine, MediaEngineKind } from '../vidora/media_engine';
import { pageSettableHeaders, sameOrigin } from '../vidora/page_request_headers';
import {
  audioFailure,
  elementAudioFailure,
  emptyAddress,
  engineAudioFailure,
  notReadyInTime,
} from './audio_errors';
import { endOfTrackMove, nextMove, previousIndex, type QueueMove } from './queue_order';

/** One entry of the native queue, as "setPlaylist" sends it. */
export interface NativeQueueEntry {
  readonly audioUrl: string;
  readonly title: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly thumbnailUrl: string;
}

/** What "playAudio" and "updateNotificationMetadata" say about an address outside the queue. */
export interface AudioTexts {
  readonly title: string | null;
  readonly artist: string | null;
  readonly album: string | null;
  readonly thumbnailUrl: string | null;
}

/** What the player is made of; tests give a fake element, engine and session. */
export interface AudioPlayerEnvironment {
  createAudioElement(): HTMLAudioElement;
  loadEngine(): Promise<MediaEngineKind>;
  /** The headers for the media of `url`; handed over at registration, never sent on the channel. */
  mediaRequestHeaders(url: string): Readonly<Record<string, string>>;
  mediaSession(): MediaSession;
  /** Uniform in [0, 1), for the shuffled order. */
  random(): number;
}

const readyLimitSeconds = 15;
const seekOffsetSeconds = 10;

const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(Math.max(0, seconds) * 1000) : 0);
const isHls = (url: string) => /\.m3u8(?:[?#]|$)/i.test(url);

interface PendingLoad {
  settle(outcome: 'ready' | 'replaced' | PlatformException): void;
}

/** A source in the element: settles "ready" once it can play, "replaced" when a newer load or a stop came first. */
interface OpenedSource {
  readonly ready: Promise<'ready' | 'replaced'>;
}

/** The queue's current entry, loading ahead of its "playAudio" while the app still sets up. */
interface PreparedSource {
  readonly url: string;
  readonly generation: number;
  readonly opened: Promise<OpenedSource | null>;
}

/** An entry whose media failed while it played; a later `play` loads it again from there. */
interface FailedEntry {
  readonly url: string;
  readonly positionMs: number;
}

/**
 * The app's native audio service: one `<audio>` element, with an hls.js engine per HLS address and
 * the element's own loading for any other (the live stream). It keeps the queue that "setPlaylist"
 * gives, moves through it by itself at a track's end and for the system's media controls, and
 * reports those moves as "trackChanged", and an entry so reached that does not start as
 * "trackFailed". A stall while playing is reported as "buffering"; the app recovers the network.
 */
export class NativeAudioPlayer implements FocusHolder {
  private element: HTMLAudioElement | null = null;
  private elementListeners: AbortController | null = null;
  private engine: MediaEngine | null = null;
  private readonly sinks = new Set<EventSink>();
  private queue: readonly NativeQueueEntry[] = [];
  private currentIndex = 0;
  /** The queue entry that plays; -1 for an address outside it (the radio). */
  private playingIndex = -1;
  private aloneTexts: AudioTexts | null = null;
  private repeatMode = 0;
  private shuffled = false;
  private readonly played = new Set<number>();
  private speed = 1;
  /** Raised by every new load and every stop, so an older load settles quietly. */
  private loadGeneration = 0;
  private loadedUrl = '';
  private durationSent = false;
  private failed: FailedEntry | null = null;
  /** Set while the player itself changes the source, whose pauses are no one's request. */
  private quiet = false;
  /** The element waits for data while it plays. */
  private waiting = false;
  private pending: PendingLoad | null = null;
  private prepared: PreparedSource | null = null;

  constructor(private readonly environment: AudioPlayerEnvironment) {}

  listen(sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  /**
   * Takes the queue. A player that holds no source starts loading the current entry at once,
   * without playing it: the app names that entry's address in "playAudio" a moment later and finds
   * it ready.
   */
  setPlaylist(queue: readonly NativeQueueEntry[], initialIndex: number): void {
    this.queue = queue;
    this.currentIndex = initialIndex;
    this.played.clear();
    const url = queue[initialIndex]?.audioUrl ?? '';
    if (url !== '' && this.loadedUrl === '') this.prepare(url);
  }

  setRepeatMode(mode: number): void {
    this.repeatMode = mode;
  }

  getRepeatMode(): number {
    return this.repeatMode;
  }

  setShuffleMode(shuffled: boolean): void {
    this.shuffled = shuffled;
    this.played.clear();
  }

  setPlaybackSpeed(speed: number): void {
    this.speed = speed;
    if (this.element) this.applySpeed(this.element);
  }

  /**
   * Loads `url` and starts it at `startMs`: the current entry when it has that address, else the
   * next entry that has it, else the address alone. Settles once the source can play.
   */
  async playAudio(url: string, texts: AudioTexts, startMs = 0): Promise<void> {
    const index = this.queueIndexOf(url);
    if (index === -1) {
      this.aloneTexts = texts;
    } else {
      this.currentIndex = index;
      this.aloneTexts = null;
    }
    this.playingIndex = index;
    await this.loadAndStart(url, startMs);
  }

  play(): void {
    const failed = this.failed;
    if (failed) {
      void this.loadAndStart(failed.url, failed.positionMs).catch(() => this.send('stopped'));
      return;
    }
    this.startElement();
  }

  pause(): void {
    this.element?.pause();
  }

  pauseForOtherPlayer(): void {
    this.pause();
  }

  seekTo(positionMs: number): void {
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  isPlaying(): boolean {
    const element = this.element;
    return element !== null && !element.paused && !element.ended;
  }

  /** Milliseconds; 0 while unknown and for a live stream, which has no end. */
  getDuration(): number {
    return wholeMs(this.element?.duration ?? 0);
  }

  getCurrentPosition(): number {
    return wholeMs(this.element?.currentTime ?? 0);
  }

  updateNotificationMetadata(title: string, artist: string, album: string): void {
    this.aloneTexts = { title, artist, album, thumbnailUrl: this.aloneTexts?.thumbnailUrl ?? null };
    if (this.isPlaying()) this.claimSession();
  }

  /** Ends playback and forgets the queue; the element keeps no source. */
  stop(): void {
    this.clearSource();
    this.queue = [];
    this.currentIndex = 0;
    this.playingIndex = -1;
    this.aloneTexts = null;
    this.played.clear();
    this.environment.mediaSession().release(this);
    releasePageAudioFocus(this);
  }

  /** Stops and takes the element out of the document; a later request makes a new one. */
  dispose(): void {
    this.stop();
    this.elementListeners?.abort();
    this.elementListeners = null;
    this.element?.remove();
    this.element = null;
  }

  private queueIndexOf(url: string): number {
    const length = this.queue.length;
    for (let step = 0; step < length; step++) {
      const index = (this.currentIndex + step) % length;
      if (this.queue[index]?.audioUrl === url) return index;
    }
    return -1;
  }

  private async loadAndStart(url: string, positionMs: number): Promise<void> {
    const prepared = this.prepared;
    this.prepared = null;
    const opened =
      prepared?.url === url && prepared.generation === this.loadGeneration
        ? await this.adopt(prepared)
        : await this.openSource(url);
    if (opened === null || (await opened.ready) === 'replaced') return;
    if (positionMs > 0 && this.element) this.element.currentTime = positionMs / 1000;
    this.startElement();
  }

  private prepare(url: string): void {
    const opened = this.openSource(url);
    this.prepared = { url, generation: this.loadGeneration, opened };
    // Its failures reach the "playAudio" that adopts it; one that never comes hears none.
    opened.then((source) => source?.ready.catch(() => undefined)).catch(() => undefined);
  }

  /** The prepared source becomes the one to play; its duration, held back so far, goes out now. */
  private async adopt(prepared: PreparedSource): Promise<OpenedSource | null> {
    const opened = await prepared.opened;
    this.reportDuration();
    return opened;
  }

  /** Empties the element and loads `url` into it without starting it; null when replaced meanwhile. */
  private async openSource(url: string): Promise<OpenedSource | null> {
    const generation = this.clearSource();
    if (url === '') throw emptyAddress();
    const element = this.ensureElement();
    const ready = this.untilReady();
    if (isHls(url)) {
      const Engine = await this.environment.loadEngine();
      if (generation !== this.loadGeneration) return null;
      if (Engine.isSupported()) this.attachEngine(Engine, url, element, generation);
      else this.failLoad(audioFailure('source', 'This browser cannot play the audio stream'));
    } else {
      element.src = url;
      element.load();
    }
    this.loadedUrl = url;
    this.applySpeed(element);
    return { ready };
  }

  private attachEngine(Engine: MediaEngineKind, url: string, element: HTMLAudioElement, generation: number) {
    const engine = new Engine(this.engineConfig(url));
    this.engine = engine;
    engine.on(Engine.Events.ERROR, (_, data) => {
      if (data.fatal && generation === this.loadGeneration) this.sourceFailed(engineAudioFailure(data));
    });
    engine.attachMedia(element);
    engine.loadSource(url);
  }

  private engineConfig(sourceUrl: string): Partial<HlsConfig> {
    const headers = pageSettableHeaders(this.environment.mediaRequestHeaders(sourceUrl));
    return {
      enableWebVTT: false,
      enableIMSC1: false,
      enableCEA708Captions: false,
      // Called before the engine opens the request; headers can only be set on an opened one. They
      // are the media host's: a playlist may name segments or keys elsewhere.
      xhrSetup: (xhr, url) => {
        xhr.open('GET', url, true);
        if (!sameOrigin(url, sourceUrl)) return;
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    };
  }

  /** Settles "ready" once the source can play, "replaced" when a newer load or a stop came first. */
  private untilReady(): Promise<'ready' | 'replaced'> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => this.failLoad(notReadyInTime(readyLimitSeconds)),
        readyLimitSeconds * 1000,
      );
      this.pending = {
        settle: (outcome) => {
          clearTimeout(timer);
          if (outcome instanceof PlatformException) reject(outcome);
          else resolve(outcome);
        },
      };
    });
  }

  private settlePending(outcome: 'ready' | 'replaced' | PlatformException): void {
    const pending = this.pending;
    this.pending = null;
    pending?.settle(outcome);
  }

  /** Ends the load under way with `error`, leaving the element without a source. */
  private failLoad(error: PlatformException): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.clearSource();
    pending.settle(error);
  }

  /**
   * A failure while loading fails the load. Once playing, no answer at all is a stall the app
   * recovers from, and an answer that cannot be played stops the track.
   */
  private sourceFailed(failure: PlatformException): void {
    if (this.isPreparing()) {
      // Nobody asked for it yet: "playAudio" loads it again and hears its own failure.
      this.prepared = null;
      this.clearSource();
    } else if (this.pending) this.failLoad(failure);
    else if (failure.code !== 'network') this.stopAfterFailure();
  }

  private stopAfterFailure(): void {
    const url = this.loadedUrl;
    const positionMs = this.getCurrentPosition();
    this.clearSource();
    this.failed = { url, positionMs };
    this.endSounding();
    this.send('stopped');
  }

  /** Empties the element and ends the engine; answers the generation of the next load. */
  private clearSource(): number {
    const generation = ++this.loadGeneration;
    this.settlePending('replaced');
    this.failed = null;
    this.engine?.destroy();
    this.engine = null;
    this.loadedUrl = '';
    this.durationSent = false;
    this.endWaiting();
    const element = this.element;
    if (element) {
      this.quiet = true;
      element.pause();
      if (element.hasAttribute('src') || element.currentSrc || element.firstChild) {
        // The engine may have set its source as a child element.
        element.removeAttribute('src');
        element.replaceChildren();
        element.load();
      }
      this.quiet = false;
    }
    return generation;
  }

  private startElement(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => {
      // A refused start leaves the element paused: the app hears a pause, never a failure.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.send('paused');
    });
  }

  private applySpeed(element: HTMLAudioElement): void {
    element.defaultPlaybackRate = this.speed;
    element.playbackRate = this.speed;
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.environment.createAudioElement();
    element.controls = false;
    element.hidden = true;
    element.preload = 'auto';
    element.dataset.testid = 'native-audio';
    document.body.append(element);
    this.element = element;
    this.listenToElement(element);
    return element;
  }

  private listenToElement(element: HTMLAudioElement): void {
    const listeners = new AbortController();
    this.elementListeners = listeners;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) =>
      element.addEventListener(type, handler, { signal: listeners.signal });
    on('waiting', () => {
      if (element.paused || this.waiting || !this.loadedUrl) return;
      this.waiting = true;
      this.send('buffering', true);
    });
    on('playing', () => {
      this.endWaiting();
      if (isAudible(element)) takePageAudioFocus(this);
      this.claimSession();
      this.environment.mediaSession().setPlaybackState('playing');
      this.send('playing');
    });
    on('pause', () => {
      this.endWaiting();
      if (this.quiet || element.ended) return;
      this.environment.mediaSession().setPlaybackState('paused');
      this.send('paused');
    });
    on('durationchange', () => {
      if (!this.isPreparing()) this.reportDuration();
    });
    on('ended', () => this.apply(endOfTrackMove(this.moveRequest())));
    on('canplay', () => this.settlePending('ready'));
    on('error', () => {
      if (this.loadedUrl) this.sourceFailed(elementAudioFailure(element.error));
    });
  }

  /** Nothing sounds any more: the system's controls show a pause and the page's focus is free. */
  private endSounding(): void {
    this.environment.mediaSession().setPlaybackState('paused');
    releasePageAudioFocus(this);
  }

  private endWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.send('buffering', false);
  }

  private isPreparing(): boolean {
    return this.prepared !== null && this.prepared.generation === this.loadGeneration;
  }

  private reportDuration(): void {
    const duration = this.getDuration();
    if (duration <= 0 || this.durationSent) return;
    this.durationSent = true;
    this.send('duration', duration);
  }

  private moveRequest() {
    return {
      length: this.queue.length,
      current: this.currentIndex,
      repeatMode: this.repeatMode,
      shuffled: this.shuffled,
      played: this.played,
      random: () => this.environment.random(),
    };
  }

  private apply(move: QueueMove): void {
    const element = this.element;
    if (!element) return;
    if (move.kind === 'restart') {
      element.currentTime = 0;
      this.startElement();
      return;
    }
    if (move.kind === 'end' || this.playingIndex === -1) {
      this.endSounding();
      this.send('stopped');
      return;
    }
    this.moveTo(move.index);
  }

  private moveTo(index: number): void {
    const entry = this.queue[index];
    if (!entry) return;
    this.currentIndex = index;
    this.playingIndex = index;
    this.send('trackChanged', {
      index,
      title: entry.title,
      artist: entry.artistName,
      album: entry.albumName,
    });
    this.loadAndStart(entry.audioUrl, 0).catch((error: unknown) => {
      const failure = error instanceof PlatformException ? error : audioFailure('source', String(error));
      this.endSounding();
      this.send('trackFailed', { index, code: failure.code, message: failure.message });
    });
  }

  private systemNext(): void {
    this.apply(nextMove(this.moveRequest()));
  }

  private systemPrevious(): void {
    const index = previousIndex(this.queue.length, this.currentIndex, this.repeatMode);
    if (index !== null) this.moveTo(index);
  }

  private claimSession(): void {
    const entry = this.playingIndex === -1 ? null : this.queue[this.playingIndex];
    const texts: AudioTexts = entry
      ? {
          title: entry.title,
          artist: entry.artistName,
          album: entry.albumName,
          thumbnailUrl: entry.thumbnailUrl,
        }
      : (this.aloneTexts ?? { title: null, artist: null, album: null, thumbnailUrl: null });
    this.environment.mediaSession().claim(this, this.nowPlaying(texts, entry !== null));
  }

  private nowPlaying(texts: AudioTexts, inQueue: boolean): NowPlaying {
    const seekBy = (offset: number | undefined, direction: 1 | -1) => {
      const element = this.element;
      if (element)
        element.currentTime = Math.max(0, element.currentTime + direction * (offset ?? seekOffsetSeconds));
    };
    return {
      title: texts.title,
      artist: texts.artist,
      album: texts.album,
      artworkUrl: texts.thumbnailUrl || null,
      handlers: {
        play: () => this.play(),
        pause: () => this.pause(),
        seekto: ({ seekTime }) => seekTime !== undefined && this.seekTo(wholeMs(seekTime)),
        seekbackward: ({ seekOffset }) => seekBy(seekOffset, -1),
        seekforward: ({ seekOffset }) => seekBy(seekOffset, 1),
        ...(inQueue && {
          previoustrack: () => this.systemPrevious(),
          nexttrack: () => this.systemNext(),
        }),
      },
    };
  }

  private send(event: string, data?: unknown): void {
    const message = data === undefined ? { event } : { event, data };
    for (const sink of [...this.sinks]) sink.success(message);
  }
}
