export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /**
   * Hands an event to the platform, which confirms nothing (screen views are "screen_view" events
   * with "screen_name"). Throws when the platform refuses the call at once.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}

export interface RecordedAnalyticsEvent {
  name: string;
  parameters?: AnalyticsParameters;
}
