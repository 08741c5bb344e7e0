import type { AnalyticsPlatform } from '../../../platform/analytics/analytics_types';
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import { AnalyticsService } from './analytics_service';

/** A platform where every call fails, as when the analytics platform is unavailable. */
const unavailable: AnalyticsPlatform = {
  setCollectionEnabled: () => Promise.reject(new Error('no analytics')),
  logEvent: () => Promise.reject(new Error('no analytics')),
  logScreenView: () => {
    throw new Error('no analytics');
  },
};

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AnalyticsService', () => {
  it('switches collection on, and sends events with their parameters', async () => {
    const platform = new RecordingAnalyticsPlatform();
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
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Firebase Analytics initialized successfully',
      'Analytics event logged: app_startup',
      'Analytics event logged: login',
      'Analytics event logged: sign_up',
    ]);
  });

  it('logs an event only once the platform has accepted it', async () => {
    let accept!: () => void;
    const platform = new RecordingAnalyticsPlatform();
    jest
      .spyOn(platform, 'logEvent')
      .mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const sent = new AnalyticsService(platform).logEvent('login', { method: 'email_otp' });
    await Promise.resolve();
    expect(log).not.toHaveBeenCalled();
    accept();
    await sent;
    expect(log).toHaveBeenCalledWith('Analytics event logged: login');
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
    expect(analytics.observer).toBe(analytics.observer);
    analytics.observer.didShowRoute(null);
    analytics.observer.didShowRoute('/auth/otp');
    await Promise.resolve();
    expect(platform.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: '/auth/otp' } },
    ]);
  });
});
