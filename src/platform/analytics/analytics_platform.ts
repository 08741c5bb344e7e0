import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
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

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await logEvent(this.analytics(), name, parameters);
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics(), { screen_name: screenName });
  }
}

export const analyticsPlatform: AnalyticsPlatform = new FirebaseAnalyticsPlatform();
