import { Events, type HlsConfig, type HlsListeners, type LoaderContext } from 'hls.js';
import type { EngineAudioTrack, EngineLevel, MediaEngine, MediaEngineKind } from '../media_engine';

type AnyListener = (event: keyof HlsListeners, data: unknown) => void;

/** Stands for hls.js: keeps what the player set and lets the test fire the engine's events. */
export class FakeMediaEngine implements MediaEngine {
  levels: EngineLevel[] = [];
  currentLevel = -1;
  loadLevel = -1;
  startLevel = -1;
  autoLevelCapping = -1;
  audioTracks: EngineAudioTrack[] = [];
  audioTrack = 0;
  playingDate: Date | null = null;
  latestLevelDetails: { totalduration: number } | null = null;
  media: HTMLMediaElement | null = null;
  source: string | null = null;
  destroyed = false;
  private readonly listeners = new Map<keyof HlsListeners, AnyListener[]>();

  constructor(readonly config: Partial<HlsConfig>) {}

  on<E extends keyof HlsListeners>(event: E, listener: HlsListeners[E]): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener as unknown as AnyListener]);
  }

  emit<E extends keyof HlsListeners>(event: E, data: Parameters<HlsListeners[E]>[1]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(event, data);
  }

  /** The manifest arrives with these renditions. */
  parseManifest(levels: EngineLevel[]): void {
    this.levels = levels;
    this.emit(Events.MANIFEST_PARSED, {} as Parameters<HlsListeners[Events.MANIFEST_PARSED]>[1]);
  }

  /**
   * Prepares a request for `url` as hls.js does: a fresh request goes through `xhrSetup`, which
   * must open it before setting headers (a real request refuses headers before it is open).
   */
  async request(url: string): Promise<{ opened: boolean; headers: Record<string, string> }> {
    const xhr = new XMLHttpRequest();
    const headers: Record<string, string> = {};
    const setHeader = xhr.setRequestHeader.bind(xhr);
    xhr.setRequestHeader = (name, value) => {
      setHeader(name, value);
      headers[name] = value;
    };
    await this.config.xhrSetup?.(xhr, url, { url } as LoaderContext);
    return { opened: xhr.readyState === XMLHttpRequest.OPENED, headers };
  }

  loadSource(url: string): void {
    this.source = url;
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }

  destroy(): void {
    this.destroyed = true;
    this.media = null;
  }
}

/** An engine class whose instances the test can reach, and whether the browser "supports" it. */
export function fakeEngineKind(supported = true): { kind: MediaEngineKind; engines: FakeMediaEngine[] } {
  const engines: FakeMediaEngine[] = [];
  class Engine extends FakeMediaEngine {
    static readonly Events = Events;
    static isSupported = () => supported;

    constructor(config: Partial<HlsConfig>) {
      super(config);
      engines.push(this);
    }
  }
  return { kind: Engine, engines };
}
