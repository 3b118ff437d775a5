import { CollectorAnalytics } from './collector_analytics';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Usage analytics: named events with flat parameters, and the user they are counted for. */
export interface Analytics {
  /** Resolves once the event is delivered; rejects when it could not be. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The user of later events; null forgets the user. */
  setUserId(id: string | null): Promise<void>;
}

/** What a build without a collector uses: every event is dropped. */
class DroppedAnalytics implements Analytics {
  async logEvent(): Promise<void> {}
  async setUserId(): Promise<void> {}
}

let current: Analytics | null = null;

/** Start-up calls this once with the collector address; an empty address drops every event. */
export function configureAnalytics(collectorUrl: string): void {
  current = collectorUrl ? new CollectorAnalytics(collectorUrl) : new DroppedAnalytics();
}

/** The configured analytics; events are dropped until start-up configures a collector. */
export function getAnalytics(): Analytics {
  current ??= new DroppedAnalytics();
  return current;
}

/** Puts a fake in place of the configured analytics; null drops events until configured again. */
export function setAnalyticsForTesting(fake: Analytics | null): void {
  current = fake;
}
