/*
 * Sends analytics events over HTTP, one request per `logEvent` call, each stamped with the user id
 * that `setUserId` last stored.
 */
import type { Analytics, AnalyticsParams } from './analytics';

/** Posts each event as JSON `{name, params, user_id}` to a collector address. */
export class CollectorAnalytics implements Analytics {
  private userId: string | null = null;

  constructor(private readonly collectorUrl: string) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const response = await fetch(this.collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params, user_id: this.userId }),
    });
    // `fetch` resolves for error statuses too, so an answer such as 503 must be turned into a
    // rejection here.
    if (!response.ok) throw new Error(`Analytics collector answered ${response.status}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}
