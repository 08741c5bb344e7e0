export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  name: string;
  parameters?: AnalyticsParameters;
}
