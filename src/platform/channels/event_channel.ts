import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import { copyException, getChannelRegistry, type EventSink } from './channel_registry';

/** A named stream of events from the native side. */
export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * The native source starts with `args` when the first listener arrives and is stopped when the last
   * one leaves or the source ends the stream; it can start again for a later first listener.
   */
  receiveBroadcastStream(args?: unknown): Stream<unknown> {
    let stop: (() => void) | null = null;
    const controller = new StreamController<unknown>({
      onListen: () => {
        stop = this.start(args, controller);
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }

  private start(args: unknown, controller: StreamController<unknown>): () => void {
    let running = true;
    let cancelSource: (() => void) | null = null;
    const stop = () => {
      if (!running) return;
      running = false;
      cancelSource?.();
    };
    const sink: EventSink = {
      success: (event) => {
        if (running) controller.add(structuredClone(event));
      },
      error: (error) => {
        if (running) controller.addError(copyException(error));
      },
      endOfStream: () => {
        if (!running) return;
        stop();
        controller.close();
      },
    };
    try {
      cancelSource = getChannelRegistry().listenNative(this.name, args, sink);
      // A source that ended the stream while starting is stopped now that its cancel is known.
      if (!running) cancelSource();
    } catch (error) {
      running = false;
      controller.addError(error);
    }
    return stop;
  }
}
