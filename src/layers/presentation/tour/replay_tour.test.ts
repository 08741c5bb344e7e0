/*
 * Runs one test body twice to check what replaying the tour does with a mounted and with an
 * unmounted page. Storing a skip first gives the replay something to forget, and the outcome is
 * read back from storage, the recorded events and a navigation spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppNavigator } from '../../../main/app_navigator';
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import { AnalyticsService } from '../../data/services/analytics_service';
import { OnboardingService } from '../../data/services/onboarding_service';
import { replayTour } from './replay_tour';

describe('replayTour', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opens a new dashboard on a cleared stack', true, 1],
    ['navigates nowhere once the page is gone', false, 0],
  ])('forgets the tour, reports the replay and %s', async (_name, mounted, navigations) => {
    await OnboardingService.markOnboardingSkipped(3);
    const platform = new RecordingAnalyticsPlatform();
    AnalyticsService.resetInstance(platform);
    const open = jest.spyOn(AppNavigator, 'pushNamedAndRemoveAll').mockImplementation(() => {});
    await replayTour(() => mounted);
    expect(await OnboardingService.shouldShowOnboarding()).toBe(true);
    expect(await AsyncStorage.getItem('onboarding_skipped_at_step')).toBeNull();
    expect(platform.events.map((event) => event.name)).toEqual(['onboarding_replayed']);
    expect(open).toHaveBeenCalledTimes(navigations);
    // With the page gone the storage and event checks above still hold, so only the navigation
    // depends on the mounted answer.
    if (navigations) expect(open).toHaveBeenCalledWith('/dashboard');
  });
});
