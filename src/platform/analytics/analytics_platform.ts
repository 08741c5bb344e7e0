import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { AnalyticsPlatform, AnalyticsParameters } from './analytics_types';

/** Google Analytics for Firebase. */
class FirebaseAnalyticsPlatform implements AnalyticsPlatform {
  private analytics() {
    return getAnalytics(getApp());
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.analytics(), enabled);
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    // The library sends the event on and keeps no handle to its outcome.
    logEvent(this.analytics(), name, parameters);
  }
}

export const analyticsPlatform: AnalyticsPlatform = new FirebaseAnalyticsPlatform();
