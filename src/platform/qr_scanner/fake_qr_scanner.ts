import type { QrScan, QrScanner } from './qr_scanner';

/** A camera the test plays codes into; `running` says whether a scan is on. */
export class FakeQrScanner implements QrScanner {
  private readonly scans = new Set<(text: string) => void>();
  constructor(private readonly available = true) {}

  get running(): boolean {
    return this.scans.size > 0;
  }

  async start(_preview: HTMLVideoElement, onText: (text: string) => void): Promise<QrScan> {
    if (!this.available) throw new Error('No camera');
    // Each scan its own listener, so a scan stopped late cannot end a newer one.
    const listener = (text: string) => onText(text);
    this.scans.add(listener);
    return { stop: () => this.scans.delete(listener) };
  }

  /** Plays one decoded code into every running scan. */
  show(text: string): void {
    for (const scan of [...this.scans]) scan(text);
  }
}
