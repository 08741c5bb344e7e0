/*
 * Checks which events AnalyticsService sends, with which parameters, and that a failing platform
 * does not disturb the caller. A recording platform captures events for comparison, while the
 * unavailable one fails on each call so that the log lines can be examined instead. The console
 * spy installed before each test serves both as a silencer and as the record of those lines.
 */
import type { AnalyticsPlatform } from '../../../platform/analytics/analytics_types';
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import { AnalyticsService } from './analytics_service';

/** A platform where every call fails, as when the analytics platform is unavailable. */
const unavailable: AnalyticsPlatform = {
  // Covers both ways of failing: this call returns a rejected promise, while logEvent below throws
  // at once. The service has to catch each kind.
  setCollectionEnabled: () => Promise.reject(new Error('no analytics')),
  logEvent: () => {
    throw new Error('no analytics');
  },
};

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real console.log back, so recorded lines do not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('AnalyticsService', () => {
  it('switches collection on, and sends events with their parameters', async () => {
    const platform = new RecordingAnalyticsPlatform();
    // Replaces the shared instance and returns the new one, which then holds the recording
    // platform.
    const analytics = AnalyticsService.resetInstance(platform);
    await analytics.initialize();
    await analytics.logEvent('app_startup', { platform: 'mobile' });
    await analytics.logLogin('google');
    await analytics.logSignUp();
    expect(platform.collectionEnabled).toBe(true);
    expect(platform.events).toEqual([
      { name: 'app_startup', parameters: { platform: 'mobile' } },
      { name: 'login', parameters: { method: 'google' } },
      { name: 'sign_up', parameters: { method: 'email_otp' } },
    ]);
    // The platform confirms nothing, so no line claims an event was logged.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Firebase Analytics initialized successfully',
    ]);
  });

  it('hands the event over within the call, without waiting for the platform', () => {
    const platform = new RecordingAnalyticsPlatform();
    // The promise is dropped on purpose: the event must already be recorded when the call returns,
    // before any microtask has run.
    void new AnalyticsService(platform).logEvent('login', { method: 'email_otp' });
    expect(platform.events).toEqual([{ name: 'login', parameters: { method: 'email_otp' } }]);
  });

  it('keeps the parameters out of the error line', async () => {
    const analytics = new AnalyticsService(unavailable);
    // The method value is searched for in the log afterwards and must not turn up in any line.
    await analytics.logEvent('login', { method: 'ann@example.com' });
    analytics.observer.didShowRoute('/auth/otp');
    await Promise.resolve();
    const lines = log.mock.calls.map(([line]) => String(line)).join('\n');
    expect(lines).toContain('Error logging analytics event');
    expect(lines).toContain('Error logging screen view');
    expect(lines).not.toContain('ann@example.com');
  });

  it('with the platform unavailable every call returns normally after the error line', async () => {
    const analytics = new AnalyticsService(unavailable);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(
      analytics.logEvent('app_startup', { platform: 'mobile' }),
    ).resolves.toBeUndefined();
    await expect(analytics.logLogin('email_otp')).resolves.toBeUndefined();
    await expect(analytics.logSignUp()).resolves.toBeUndefined();
    expect(() => analytics.observer.didShowRoute('/dashboard')).not.toThrow();
    await Promise.resolve();
    // One line per call in call order; the three identical ones come from logEvent, logLogin and
    // logSignUp, which share a single catch.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Error initializing Firebase Analytics: Error: no analytics',
      'Error logging analytics event: Error: no analytics',
      'Error logging analytics event: Error: no analytics',
      'Error logging analytics event: Error: no analytics',
      'Error logging screen view: Error: no analytics',
    ]);
  });

  it('keeps one observer, which reports only routes that carry a name', async () => {
    const platform = new RecordingAnalyticsPlatform();
    const analytics = new AnalyticsService(platform);
    // The observer is made on first access and then reused, so two reads give the same object.
    expect(analytics.observer).toBe(analytics.observer);
    // A route without a name returns early and leaves no event.
    analytics.observer.didShowRoute(null);
    analytics.observer.didShowRoute('/auth/otp');
    await Promise.resolve();
    expect(platform.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: '/auth/otp' } },
    ]);
  });
});

describe('tour events', () => {
  // The expected numbers are rounded shares: 3 / 8 is 37.5 percent and gives 38, 1 / 8 is 12.5 and
  // gives 13. Both halves go up.
  it.each([
    ['before the first advance of 10 steps', 0, 10, 0],
    ['after 3 advances of 8 steps', 3, 8, 38],
    ['after 1 advance of 8 steps', 1, 8, 13],
    ['at the last of 2 steps', 2, 2, 100],
  ])('a skip %s reports its completion percentage', async (_name, step, total, percentage) => {
    const platform = new RecordingAnalyticsPlatform();
    await new AnalyticsService(platform).logOnboardingSkipped(step, total);
    expect(platform.events).toEqual([
      {
        name: 'onboarding_skipped',
        parameters: {
          step_number: step,
          total_steps: total,
          completion_percentage: percentage,
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
        },
      },
    ]);
  });

  it('names the other tour events and their parameters', async () => {
    const platform = new RecordingAnalyticsPlatform();
    const analytics = new AnalyticsService(platform);
    await analytics.logOnboardingStarted();
    // The arguments are name, then number, and the event must map them to step_name and
    // step_number.
    await analytics.logOnboardingStepViewed('mood_chart', 2);
    await analytics.logOnboardingCompleted(10);
    await analytics.logOnboardingReplayed();
    // One matcher serves all three timestamps, since only their being text matters here; the skip
    // test above checks the format.
    const timestamp = expect.any(String);
    expect(platform.events).toEqual([
      { name: 'onboarding_started', parameters: { timestamp } },
      { name: 'onboarding_step_viewed', parameters: { step_number: 2, step_name: 'mood_chart' } },
      { name: 'onboarding_completed', parameters: { total_steps: 10, timestamp } },
      { name: 'onboarding_replayed', parameters: { timestamp } },
    ]);
  });
});
