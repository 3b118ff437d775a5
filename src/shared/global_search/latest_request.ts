/** The one request of a search holder that may still answer: a newer one aborts it. */
export class LatestRequest {
  private running: AbortController | undefined;

  /** A signal for a new request; the one before is aborted. */
  next(): AbortSignal {
    this.cancel();
    this.running = new AbortController();
    return this.running.signal;
  }

  cancel(): void {
    this.running?.abort();
    this.running = undefined;
  }
}
