import type { Events, HlsConfig, HlsListeners } from 'hls.js';

/** One rendition as the engine lists it. */
export interface EngineLevel {
  readonly height: number;
  /** The BANDWIDTH of the rendition. */
  readonly maxBitrate: number;
}

export interface EngineAudioTrack {
  readonly name: string;
}

/** The part of an hls.js instance the native player drives; tests put a fake in its place. */
export interface MediaEngine {
  readonly levels: readonly EngineLevel[];
  currentLevel: number;
  loadLevel: number;
  startLevel: number;
  autoLevelCapping: number;
  readonly audioTracks: readonly EngineAudioTrack[];
  audioTrack: number;
  readonly playingDate: Date | null;
  readonly latestLevelDetails: { readonly totalduration: number } | null;
  on<E extends keyof HlsListeners>(event: E, listener: HlsListeners[E]): void;
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/** The engine class: hls.js itself in the browser. */
export interface MediaEngineKind {
  new (config: Partial<HlsConfig>): MediaEngine;
  isSupported(): boolean;
  readonly Events: typeof Events;
}

let loading: Promise<MediaEngineKind> | null = null;

/** hls.js is large; it is fetched the first time a source is prepared, never with the first screen. */
export function loadHlsEngine(): Promise<MediaEngineKind> {
  loading ??= import('hls.js').then((module) => module.default);
  loading.catch(() => (loading = null));
  return loading;
}
