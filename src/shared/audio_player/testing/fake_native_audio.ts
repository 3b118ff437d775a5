import { PlatformException } from '@/platform/channels/channel_errors';
import {
  createChannelRegistry,
  setChannelRegistryForTesting,
  type EventSink,
} from '@/platform/channels/channel_registry';
import { StreamController } from '@/platform/stream/broadcast_stream';
import type { AudioLoopbackServer } from '../android_native_audio_player_service';
import type { AudioConnectivity } from '../audio_recovery';
import { AudioTrack } from '../audio_track';

const queries = new Set(['isPlaying', 'getDuration', 'getCurrentPosition', 'getRepeatMode']);

export interface NativeCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * The native audio service on a fresh channel registry: it records each request, answers from
 * `answers` (a function may throw to fail the request) and sends the events a test emits.
 */
export class FakeNativeAudio {
  readonly calls: NativeCall[] = [];
  /** A value, or a function of the arguments that answers or throws. */
  answers: Record<string, unknown> = {
    isPlaying: true,
    getDuration: 0,
    getCurrentPosition: 0,
    getRepeatMode: 0,
  };
  /** Methods that fail with a PlatformException coded as given. */
  failing: Record<string, string> = {};
  private readonly sinks = new Set<EventSink>();

  constructor() {
    const registry = createChannelRegistry();
    setChannelRegistryForTesting(registry);
    registry.registerMethods('native_audio_service', (method, args) => {
      this.calls.push({ method, args });
      const code = this.failing[method];
      if (code) throw new PlatformException(code, `${method} failed`);
      const answer = method in this.answers ? this.answers[method] : null;
      return typeof answer === 'function' ? (answer as (args: unknown) => unknown)(args) : answer;
    });
    registry.registerEvents('native_audio_events', (_, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  get listenerCount(): number {
    return this.sinks.size;
  }

  emit(event: unknown): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** The requests other than the queries the position poll makes. */
  commands(): string[] {
    return this.methods().filter((method) => !queries.has(method));
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

export class FakeAudioConnectivity implements AudioConnectivity {
  readonly changes = new StreamController<boolean>();
  online = true;
  checks = 0;

  get connectivityStream() {
    return this.changes.stream;
  }

  async initialize(): Promise<void> {}

  async checkConnectivity(): Promise<boolean> {
    this.checks++;
    return this.online;
  }

  set(online: boolean): void {
    this.online = online;
    this.changes.add(online);
  }
}

/** Serves the roots it is given while the test says they exist. */
export class FakeLoopbackServer implements AudioLoopbackServer {
  readonly starts: string[] = [];
  stops = 0;
  starting: string | null = 'http://127.0.0.1:8080/';

  async start(root: string): Promise<string | null> {
    this.starts.push(root);
    return this.starting;
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}

export const track = (id: number, changes: Partial<ConstructorParameters<typeof AudioTrack>[0]> = {}) =>
  new AudioTrack({
    id,
    title: `Track ${id}`,
    artistName: `Artist ${id}`,
    albumName: 'Album',
    thumbnailUrl: `http://media.test/${id}.jpg`,
    audioUrl: `http://media.test/audio_${id}/master.m3u8`,
    albumId: 51,
    ...changes,
  });
