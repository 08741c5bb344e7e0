import { AnalyticsService } from '../../data/services/analytics_service';

/**
 * The guided tour as the settings tab replays it: forget that it was completed or skipped, and
 * report the replay. Until the tour is part of the app there is nothing to forget.
 */
export interface TourReplay {
  resetOnboarding(): Promise<void>;
  logOnboardingReplayed(): Promise<void>;
}

export const tourReplay: TourReplay = {
  resetOnboarding: async () => undefined,
  logOnboardingReplayed: () =>
    AnalyticsService.instance.logEvent('onboarding_replayed', {
      timestamp: localIsoTimestamp(new Date()),
    }),
};

/** Local date and time, ISO 8601 extended form with milliseconds and no zone designator. */
function localIsoTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
