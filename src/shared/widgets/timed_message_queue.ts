import { ChangeNotifier } from '@/shared/bloc/change_notifier';

export interface TimedMessage<T> {
  /** Distinct for every message shown, so a view can tell two equal texts apart. */
  readonly id: number;
  readonly content: T;
  readonly durationMs: number;
}

/**
 * One message on screen at a time, each for its own duration; the others wait their turn in order.
 * Plain code, so services outside React can show messages; a host component renders `current`.
 */
export class TimedMessageQueue<T> extends ChangeNotifier {
  private shown: TimedMessage<T> | null = null;
  private waiting: TimedMessage<T>[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;

  get current(): TimedMessage<T> | null {
    return this.shown;
  }

  /** Dismisses the message on screen and shows `content` at once; waiting messages still follow. */
  replaceCurrent(content: T, durationMs: number): void {
    this.display(this.message(content, durationMs));
  }

  /** Shows `content` after the message on screen and every message already waiting. */
  enqueue(content: T, durationMs: number): void {
    const message = this.message(content, durationMs);
    if (this.shown) this.waiting.push(message);
    else this.display(message);
  }

  /** Dismisses the message on screen; the next waiting one follows at once. */
  dismissCurrent(): void {
    this.display(this.waiting.shift() ?? null);
  }

  /** Removes every message, shown or waiting. */
  clear(): void {
    this.waiting = [];
    this.display(null);
  }

  private message(content: T, durationMs: number): TimedMessage<T> {
    return { id: ++this.lastId, content, durationMs };
  }

  private display(message: TimedMessage<T> | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = message
      ? setTimeout(() => this.display(this.waiting.shift() ?? null), message.durationMs)
      : null;
    this.shown = message;
    this.notifyListeners();
  }
}
