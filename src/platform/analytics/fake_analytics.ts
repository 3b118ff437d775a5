import type { Analytics, AnalyticsParams } from './analytics';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Analytics that remember what they were told, for tests. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;
  /** Set to make `logEvent` reject (the event is still remembered). */
  failure: Error | null = null;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    if (this.failure) throw this.failure;
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}
