import type { ExternalLinks } from './external_links';

export class BrowserExternalLinks implements ExternalLinks {
  open(url: string): void {
    // `noopener`: the opened page gets no handle on this window. A blocked pop-up shows nothing.
    window.open(url, '_blank', 'noopener');
  }
}
