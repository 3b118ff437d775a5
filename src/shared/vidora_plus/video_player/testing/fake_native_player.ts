import type { PlatformException } from '@/platform/channels/channel_errors';
import type { ChannelRegistry, EventSink } from '@/platform/channels/channel_registry';

export interface RecordedCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * A stand-in for the native side of `vidora_channel`: records every request, answers "create"
 * with a new id whose event channel it serves, and lets a test answer or fail any method itself.
 */
export class FakeNativePlayer {
  readonly calls: RecordedCall[] = [];
  /** Names of the event channels a player has listened on. */
  readonly listenedChannels: string[] = [];
  /** A test's own answer for a method; a throw fails the request. */
  readonly answers = new Map<string, (args: unknown) => unknown>();
  positionMs: number | null = 0;
  absolutePositionMs: number | null = 0;
  private nextTextureId = 1;
  private readonly sinks = new Map<number, EventSink>();

  constructor(private readonly registry: ChannelRegistry) {
    registry.registerMethods('vidora_channel', (method, args) => this.handle(method, args));
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Serves the event channel of `textureId`; "create" does this for the ids it hands out. */
  serveEvents(textureId: number): void {
    const name = `vidora_channel/videoEvents${textureId}`;
    this.registry.registerEvents(name, (_args, sink) => {
      this.listenedChannels.push(name);
      this.sinks.set(textureId, sink);
      return () => this.sinks.delete(textureId);
    });
  }

  isListening(textureId: number): boolean {
    return this.sinks.has(textureId);
  }

  emit(textureId: number, event: Readonly<Record<string, unknown>>): void {
    this.sink(textureId).success({ key: 'source-key', ...event });
  }

  fail(textureId: number, error: PlatformException): void {
    this.sink(textureId).error(error);
  }

  private sink(textureId: number): EventSink {
    const sink = this.sinks.get(textureId);
    if (!sink) throw new Error(`Nobody listens to the events of player ${textureId}`);
    return sink;
  }

  private handle(method: string, args: unknown): unknown {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (answer) return answer(args);
    switch (method) {
      case 'create': {
        const textureId = this.nextTextureId++;
        this.serveEvents(textureId);
        return { textureId };
      }
      case 'position':
        return this.positionMs;
      case 'absolutePosition':
        return this.absolutePositionMs;
      case 'isPictureInPictureSupported':
        return true;
      default:
        return null;
    }
  }
}
