import { DroppedAnalytics, type Analytics } from './analytics';
import { CollectorAnalytics } from './collector_analytics';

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
