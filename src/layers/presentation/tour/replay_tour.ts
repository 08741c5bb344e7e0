import { AppNavigator } from '../../../main/app_navigator';
import { AnalyticsService } from '../../data/services/analytics_service';
import { OnboardingService } from '../../data/services/onboarding_service';

/**
 * Shows the tour again: forgets that it ran, reports the replay and opens a new dashboard on a
 * cleared stack, which starts the tour. `isMounted` is asked before navigating.
 */
export async function replayTour(isMounted: () => boolean = () => true): Promise<void> {
  await OnboardingService.resetOnboarding();
  await AnalyticsService.instance.logOnboardingReplayed();
  if (isMounted()) AppNavigator.pushNamedAndRemoveAll('/dashboard');
}
