import type { ExternalLinks } from './external_links';

/** Records the addresses it was asked to open. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
