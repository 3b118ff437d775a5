import type { FullScreen } from './full_screen';

/** A full screen that tests drive: it grants requests unless told to refuse them. */
export class FakeFullScreen implements FullScreen {
  /** Set to refuse requests, as a browser does without a user gesture. */
  refuse = false;
  readonly requests: Element[] = [];
  private shown: Element | null = null;
  private readonly listeners = new Set<() => void>();

  get element(): Element | null {
    return this.shown;
  }

  async enter(element: Element): Promise<void> {
    this.requests.push(element);
    if (this.refuse) throw new TypeError('Permissions check failed');
    this.show(element);
  }

  async exit(): Promise<void> {
    if (this.shown) this.show(null);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(element: Element | null): void {
    this.shown = element;
    for (const listener of [...this.listeners]) listener();
  }
}
