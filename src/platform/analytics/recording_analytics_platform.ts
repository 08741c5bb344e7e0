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

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.events.push({ name, parameters });
  }
}
