import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';

/** A broadcast stream that a controller closes at dispose; what is posted after that is dropped. */
export class EventBroadcast<T> {
  private readonly controller = new StreamController<T>();

  get stream(): Stream<T> {
    return this.controller.stream;
  }

  add(event: T): void {
    if (!this.controller.isClosed) this.controller.add(event);
  }

  close(): void {
    this.controller.close();
  }
}
