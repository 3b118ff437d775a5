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
export class DroppedAnalytics implements Analytics {
  async logEvent(): Promise<void> {}
  async setUserId(): Promise<void> {}
}
