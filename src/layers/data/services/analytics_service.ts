import { analyticsPlatform } from '../../../platform/analytics/analytics_platform';
import type { AnalyticsPlatform } from '../../../platform/analytics/analytics_types';

export type AnalyticsEventParameters = Record<string, string | number>;

/** Local date and time in ISO 8601 extended form without a zone; microseconds only when non-zero. */
export function localTimestamp(date: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reports screen views for page routes that carry a name. */
export class AnalyticsRouteObserver {
  constructor(private readonly service: AnalyticsService) {}

  /** Called with the name of the page route that has become current, or null when it has none. */
  didShowRoute(routeName: string | null): void {
    if (!routeName) return;
    void this.service.logScreenView(routeName);
  }
}

/** Usage events; no operation ever fails towards its caller. */
export class AnalyticsService {
  private static instanceRef: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    AnalyticsService.instanceRef ??= new AnalyticsService(analyticsPlatform);
    return AnalyticsService.instanceRef;
  }

  static resetInstance(platform: AnalyticsPlatform): AnalyticsService {
    AnalyticsService.instanceRef = new AnalyticsService(platform);
    return AnalyticsService.instanceRef;
  }

  private observerRef: AnalyticsRouteObserver | null = null;

  constructor(readonly analytics: AnalyticsPlatform) {}

  get observer(): AnalyticsRouteObserver {
    this.observerRef ??= new AnalyticsRouteObserver(this);
    return this.observerRef;
  }

  async initialize(): Promise<void> {
    try {
      await this.analytics.setCollectionEnabled(true);
      console.log('Firebase Analytics initialized successfully');
    } catch (error) {
      console.log(`Error initializing Firebase Analytics: ${String(error)}`);
    }
  }

  /** Hands the event to the platform; nothing confirms it, so nothing is claimed beyond sending. */
  async logEvent(name: string, parameters?: AnalyticsEventParameters): Promise<void> {
    try {
      this.analytics.logEvent(name, parameters);
    } catch (error) {
      // The parameters stay out of the log: they may carry what the user entered.
      console.log(`Error logging analytics event: ${String(error)}`);
    }
  }

  async logScreenView(screenName: string): Promise<void> {
    try {
      this.analytics.logEvent('screen_view', { screen_name: screenName });
    } catch (error) {
      console.log(`Error logging screen view: ${String(error)}`);
    }
  }

  logLogin(method: string): Promise<void> {
    return this.logEvent('login', { method });
  }

  logSignUp(): Promise<void> {
    return this.logEvent('sign_up', { method: 'email_otp' });
  }

  logOnboardingStarted(): Promise<void> {
    return this.logEvent('onboarding_started', { timestamp: localTimestamp() });
  }

  logOnboardingStepViewed(stepName: string, stepNumber: number): Promise<void> {
    return this.logEvent('onboarding_step_viewed', {
      step_number: stepNumber,
      step_name: stepName,
    });
  }

  logOnboardingCompleted(totalSteps: number): Promise<void> {
    return this.logEvent('onboarding_completed', {
      total_steps: totalSteps,
      timestamp: localTimestamp(),
    });
  }

  logOnboardingSkipped(stepNumber: number, totalSteps: number): Promise<void> {
    return this.logEvent('onboarding_skipped', {
      step_number: stepNumber,
      total_steps: totalSteps,
      completion_percentage: completionPercentage(stepNumber, totalSteps),
      timestamp: localTimestamp(),
    });
  }

  logOnboardingReplayed(): Promise<void> {
    return this.logEvent('onboarding_replayed', { timestamp: localTimestamp() });
  }
}

/** The share of the tour's steps advanced, in whole percent, halves away from zero. */
export function completionPercentage(stepNumber: number, totalSteps: number): number {
  const exact = (stepNumber / totalSteps) * 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}
