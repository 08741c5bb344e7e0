/** @jest-environment node */
import { AuthApiImpl } from '../../src/layers/data/api/auth_api_impl';
import { EngagementApiImpl } from '../../src/layers/data/api/engagement_api_impl';
import { NotificationApiImpl } from '../../src/layers/data/api/notification_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import { LoginRequest } from '../../src/layers/domain/entities/auth_entities';
import { DeviceRegistrationRequest } from '../../src/layers/domain/entities/device_registration';
import { EngagementPreferences } from '../../src/layers/domain/entities/engagement_preferences';
import { NotificationPreferences } from '../../src/layers/domain/entities/notification_preferences';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';

let backend: RunningDevServer;
let token: string;

// The token comes from a real login as the demo user, and it belongs to this test's server only,
// so both are renewed together.
beforeEach(async () => {
  backend = await startDevServer({ testMode: true, quiet: true });
  const auth = new AuthApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  token = (await auth.login(new LoginRequest('demo', 'demo1234'))).accessToken;
});
afterEach(() => backend.close());

/**
 * A function rather than a constant, because the server's address is known only after the setup
 * has run.
 */
const options = () => ({ baseUrl: backend.url, fetch: nodeFetch });
/**
 * Passing false gives a client without a session, which the 401 case needs.
 */
function notifications(withToken = true) {
  const api = new NotificationApiImpl(options());
  if (withToken) api.setAuthToken(token);
  return api;
}
function engagement() {
  const api = new EngagementApiImpl(options());
  api.setAuthToken(token);
  return api;
}
/**
 * Turns the outcome into text either way. An unexpected success becomes 'resolved' and shows up as
 * a plain mismatch with the expected message.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => failureText(error),
  );
/**
 * Returns the recorded requests themselves, not their statuses, filtered by method and start of
 * path.
 */
const statusesOf = (method: string, prefix: string) =>
  backend.store.received.filter((r) => r.method === method && r.path.startsWith(prefix));

describe('device registration', () => {
  it('registers with the bearer token and the platform, and deregisters once', async () => {
    const api = notifications();
    await api.registerDevice(new DeviceRegistrationRequest('fcm-token_1:A'));
    // The login in the setup was recorded too; the path prefix keeps it out, so the first match is
    // the registration.
    const [post] = statusesOf('POST', '/notifications/devices');
    // The test supplies only the device token, so the platform in the recorded body was added by
    // the client. The route would refuse a body without one.
    expect(JSON.parse(post.body)).toEqual({ device_token: 'fcm-token_1:A', platform: 'android' });
    expect(post.headers.authorization).toBe(`Bearer ${token}`);

    await expect(api.deregisterDevice('fcm-token_1:A')).resolves.toBeUndefined();
    // The first call removed the registration, so the second finds nothing. The colon in the token
    // also shows that it survives the trip through the URL path.
    expect(await failureOf(api.deregisterDevice('fcm-token_1:A'))).toBe(
      'Exception: [Server error 404: {detail: Device not found}]',
    );
  });

  // The calls are wrapped in functions because this table is built before any setup has run, when
  // neither the server nor the token exists.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'registration without a session',
      () => notifications(false).registerDevice(new DeviceRegistrationRequest('t1')),
      'Exception: [Server error 401: {detail: Not authenticated}]',
    ],
    [
      'registration without a token',
      () => notifications().registerDevice(new DeviceRegistrationRequest('')),
      'Exception: [Server error 422: {detail: device_token is required}]',
    ],
    [
      'deregistration of an unknown device',
      () => notifications().deregisterDevice('unknown'),
      'Exception: [Server error 404: {detail: Device not found}]',
    ],
  ])('%s fails with the mapped status', async (_, call, expected) => {
    expect(await failureOf(call())).toBe(expected);
  });
});

describe('notification preferences', () => {
  it('starts with every flag on and merges a partial update', async () => {
    const api = notifications();
    expect((await api.getNotificationPreferences()).toJson()).toEqual({
      insights_enabled: true,
      daily_reminder_enabled: true,
      proactive_engagement_enabled: true,
      streak_updates_enabled: true,
      all_notifications_enabled: true,
      mood_reminder_morning_enabled: true,
      mood_reminder_evening_enabled: true,
      mood_reminder_late_enabled: true,
    });
    // Flags not named here must not be sent as null, since the route accepts only booleans. The
    // late reminder staying on shows that the update is merged into the stored flags.
    const saved = await api.updateNotificationPreferences(
      new NotificationPreferences({ insightsEnabled: false, dailyReminderEnabled: true }),
    );
    expect(saved.insightsEnabled).toBe(false);
    expect(saved.moodReminderLateEnabled).toBe(true);
  });
});

describe('engagement preferences', () => {
  it('is 404 until saved (check-ins off), then holds the saved values', async () => {
    const api = engagement();
    // The route answers 404 here, and the client turns that into the "not set up" value instead of
    // throwing.
    expect(await api.getEngagementPreferences()).toEqual(EngagementPreferences.notSetUp());
    const saved = await api.updateEngagementPreferences(new EngagementPreferences(true, 2));
    expect(saved.frequencyDays).toBe(2);
    // A next time exists because check-ins were saved as enabled; disabled settings carry null.
    expect(saved.nextEngagementAt?.isUtc).toBe(true);
    expect((await api.getEngagementPreferences()).frequencyDays).toBe(2);
  });

  // 0 and 7 lie just outside the allowed 1 to 6, and 2.5 is within it but not whole. 0 also shows
  // that a falsy number is refused rather than replaced by the default.
  it.each([0, 7, 2.5])('refuses the frequency %p with 422', async (days) => {
    expect(
      await failureOf(
        engagement().updateEngagementPreferences(new EngagementPreferences(true, days)),
      ),
    ).toBe('Exception: [Server error 422: {detail: frequency_days must be between 1 and 6}]');
  });
});
