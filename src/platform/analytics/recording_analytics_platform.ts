import type {
  AnalyticsParameters,
  AnalyticsPlatform,
  RecordedAnalyticsEvent,
} from './analytics_types';

/** Analytics without a platform (web build, tests): keeps the events it was given. */
export class RecordingAnalyticsPlatform implements AnalyticsPlatform {
  collectionEnabled = false;
  readonly events: RecordedAnalyticsEvent[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.events.push({ name: 'screen_view', parameters: { screen_name: screenName } });
  }
}
