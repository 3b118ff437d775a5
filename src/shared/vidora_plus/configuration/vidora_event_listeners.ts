import type { VidoraEvent, VidoraEventListener } from './vidora_event';

/** The event listeners of one player controller, called in the order they were added. */
export class VidoraEventListeners {
  // Entries, not bare functions, so that a listener added twice is two entries a dispatch can tell apart.
  private entries: { readonly listener: VidoraEventListener }[] = [];

  constructor(first?: VidoraEventListener) {
    if (first) this.add(first);
  }

  get listeners(): readonly VidoraEventListener[] {
    return this.entries.map((entry) => entry.listener);
  }

  add(listener: VidoraEventListener): void {
    this.entries.push({ listener });
  }

  /** Removes the first entry of that listener. */
  remove(listener: VidoraEventListener): void {
    const at = this.entries.findIndex((entry) => entry.listener === listener);
    if (at >= 0) this.entries.splice(at, 1);
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * Calls the listeners synchronously. A listener may add or remove listeners (or dispose the
   * controller) while it runs: one removed meanwhile is not called, one added hears the next event.
   */
  post(event: VidoraEvent): void {
    for (const entry of [...this.entries]) {
      if (this.entries.includes(entry)) entry.listener(event);
    }
  }
}
