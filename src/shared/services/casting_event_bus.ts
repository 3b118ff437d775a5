import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';

/** The app-wide signal that casting has ended; the cast sheet raises it, any screen may listen. */
export class CastingEventBus {
  private static single: CastingEventBus | undefined;
  private readonly ended = new StreamController<void>();

  static get instance(): CastingEventBus {
    return (CastingEventBus.single ??= new CastingEventBus());
  }

  get onCastingEnded(): Stream<void> {
    return this.ended.stream;
  }

  notifyCastingEnded(): void {
    this.ended.add();
  }
}
