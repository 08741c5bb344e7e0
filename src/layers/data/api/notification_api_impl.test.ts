/** @jest-environment node */
import {
  nodeFetch,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { DeviceRegistrationRequest } from '../../domain/entities/device_registration';
import { EngagementPreferences } from '../../domain/entities/engagement_preferences';
import { NotificationPreferences } from '../../domain/entities/notification_preferences';
import { EngagementApiImpl } from './engagement_api_impl';
import { NotificationApiImpl } from './notification_api_impl';

let server: TestServer;
/**
 * The answer the server gives to the next request; a test assigns it before making its call.
 */
let reply: TestReply;

beforeAll(async () => {
  // The arrow reads `reply` when a request arrives, so the value set by the running test is used,
  // not the one from server start.
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = { status: 200, json: {} };
});

const options = () => ({ baseUrl: server.url, fetch: nodeFetch });
/**
 * Flattens a call to one string, `ok` or the failure's text, so that successes and failures fit
 * the same table column.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (error: unknown) => failureText(error),
  );

describe('NotificationApiImpl devices', () => {
  // Registration accepts 200 and 201, and 202 fails although it is a 2xx status. Both reply fields
  // may be null or absent, but a device id of the wrong type fails. A list fails earlier, on the
  // reply's outer shape, and surfaces as a `TypeError`.
  it.each<[string, TestReply, string]>([
    ['200 with both fields', { status: 200, json: { message: 'ok', device_id: 'd1' } }, 'ok'],
    ['201 with nulls', { status: 201, json: { message: null, device_id: null } }, 'ok'],
    ['201 with neither field', { status: 201, json: {} }, 'ok'],
    ['202', { status: 202, json: {} }, 'Exception: [Unexpected status: 202]'],
    [
      '500',
      { status: 500, json: { detail: 'down' } },
      'Exception: [Server error 500: {detail: down}]',
    ],
    [
      '200 with a numeric device id',
      { status: 200, json: { device_id: 7 } },
      'Exception: Invalid "device_id" in the device registration reply',
    ],
    [
      '200 with a list',
      { status: 200, json: [] },
      'TypeError: Expected reply to be an object but got a list',
    ],
  ])('registration answered %s', async (_, answer, expected) => {
    reply = answer;
    const api = new NotificationApiImpl(options());
    api.setAuthToken('S1');
    expect(await outcome(api.registerDevice(new DeviceRegistrationRequest('tok:1')))).toBe(
      expected,
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/notifications/devices');
    expect(request.headers.authorization).toBe('Bearer S1');
    expect(request.headers['content-type']).toBe('application/json');
    // The test passes just the token; the platform is filled in by the request object.
    expect(JSON.parse(request.body)).toEqual({ device_token: 'tok:1', platform: 'android' });
  });

  // Deregistration accepts 200 and 204. A 404 is reported as a failure and isn't taken to mean
  // that the device is already gone.
  it.each<[number, string]>([
    [200, 'ok'],
    [204, 'ok'],
    [202, 'Exception: [Unexpected status: 202]'],
    [404, 'Exception: [Server error 404: {detail: gone}]'],
  ])('deregistration answered %i', async (status, expected) => {
    // A 204 must not carry a body, so `json` is left out for that row.
    reply = status === 204 ? { status } : { status, json: { detail: 'gone' } };
    const api = new NotificationApiImpl(options());
    expect(await outcome(api.deregisterDevice('abc_DEF-1:2'))).toBe(expected);
    // The colon, underscore and hyphen arrive unescaped. Comparing the whole list also proves that
    // exactly one request was sent.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /notifications/devices/abc_DEF-1:2',
    ]);
    // No token was set on this client, so the header must be missing altogether.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // The token becomes the last path segment, so values that could change the path or query are
  // refused, not escaped: `../../userdata/delete/account` would otherwise lead to another
  // endpoint. Even `a.b` is refused, while the token of the test above shows that letters, digits,
  // `_`, `-` and `:` pass.
  it.each(['', '../../userdata/delete/account', 'a/b', 'a?b', 'a%2Fb', 'a b', 'a.b'])(
    'refuses to put %p in the path and sends nothing',
    async (token) => {
      const api = new NotificationApiImpl(options());
      expect(await outcome(api.deregisterDevice(token))).toBe(
        'Exception: The stored device token is malformed',
      );
      // The check has to come before the request, so the rejection alone isn't enough.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('notification preferences', () => {
  // Two flags are written in both rows, and the other six just when they are set. The second row
  // doesn't give the first two, and they go out as true, their default.
  it.each<[string, NotificationPreferences, Record<string, boolean>]>([
    [
      'only the two flags always written',
      new NotificationPreferences({ insightsEnabled: false, dailyReminderEnabled: true }),
      { insights_enabled: false, daily_reminder_enabled: true },
    ],
    [
      'every flag, in order',
      new NotificationPreferences({
        proactiveEngagementEnabled: false,
        streakUpdatesEnabled: true,
        allNotificationsEnabled: true,
        moodReminderMorningEnabled: false,
        moodReminderEveningEnabled: true,
        moodReminderLateEnabled: false,
      }),
      {
        insights_enabled: true,
        daily_reminder_enabled: true,
        proactive_engagement_enabled: false,
        streak_updates_enabled: true,
        all_notifications_enabled: true,
        mood_reminder_morning_enabled: false,
        mood_reminder_evening_enabled: true,
        mood_reminder_late_enabled: false,
      },
    ],
  ])('PATCH body with %s', async (_, preferences, body) => {
    // The server echoes the expected body, so the last assertion checks that the flags survive
    // being parsed and written again.
    reply = { status: 200, json: body };
    const saved = await new NotificationApiImpl(options()).updateNotificationPreferences(
      preferences,
    );
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('PATCH /notifications/preferences');
    // Comparing the raw text pins the order of the keys as well, which `toEqual` on parsed objects
    // would ignore.
    expect(request.body).toBe(JSON.stringify(body));
    expect(saved.toJson()).toEqual(body);
  });

  // Null is treated like a missing field. `insights_enabled` falls back to true, while
  // `streak_updates_enabled` stays unset and is absent from the output. A text such as `yes` is
  // refused instead of being converted.
  it.each<[string, TestReply, string]>([
    [
      '{} gives the two defaults on',
      { json: {} },
      '{"insights_enabled":true,"daily_reminder_enabled":true}',
    ],
    [
      'nulls stay unset',
      { json: { insights_enabled: null, streak_updates_enabled: null } },
      '{"insights_enabled":true,"daily_reminder_enabled":true}',
    ],
    [
      'a text flag fails',
      { json: { streak_updates_enabled: 'yes' } },
      'Exception: Invalid "streak_updates_enabled" in the notification preferences',
    ],
    ['201 fails', { status: 201, json: {} }, 'Exception: [Unexpected status: 201]'],
  ])('GET answered: %s', async (_, answer, expected) => {
    reply = answer;
    // `failureText` is the second argument of `then`, so it handles a rejected call and not an
    // error thrown while formatting the result.
    const result = await new NotificationApiImpl(options())
      .getNotificationPreferences()
      .then((p) => JSON.stringify(p.toJson()), failureText);
    expect(result).toBe(expected);
  });
});

describe('EngagementApiImpl', () => {
  // The expected text lists enabled, the frequency in days and the next date, or `none`. Missing
  // fields give true and 4, but a given 0 must stay 0, so a default applied with `||` would break
  // that row. A 404 yields a value while 500 and 204 fail.
  it.each<[string, TestReply, string]>([
    ['404 means not set up: off, 4 days', { status: 404, json: { detail: 'x' } }, 'false 4 none'],
    ['200 {} means on, 4 days', { status: 200, json: {} }, 'true 4 none'],
    [
      'frequency 0 stays 0',
      { status: 200, json: { enabled: true, frequency_days: 0 } },
      'true 0 none',
    ],
    [
      'the next date kept as written',
      { status: 200, json: { next_engagement_at: '2025-03-04T10:00:00Z' } },
      'true 4 2025-03-04T10:00:00.000Z',
    ],
    [
      'an unparsable last date fails',
      { status: 200, json: { last_engagement_at: 'soon' } },
      'Exception: Invalid "last_engagement_at" in the engagement preferences',
    ],
    [
      '500 fails',
      { status: 500, json: { detail: 'down' } },
      'Exception: [Server error 500: {detail: down}]',
    ],
    ['204 fails', { status: 204 }, 'Exception: [Unexpected status: 204]'],
  ])('GET: %s', async (_, answer, expected) => {
    reply = answer;
    const api = new EngagementApiImpl(options());
    api.setAuthToken('S2');
    const text = await api
      .getEngagementPreferences()
      .then(
        (p) =>
          `${p.enabled} ${p.frequencyDays} ${p.nextEngagementAt?.date.toISOString() ?? 'none'}`,
        failureText,
      );
    expect(text).toBe(expected);
    expect(server.requests[0].headers.authorization).toBe('Bearer S2');
  });

  it('PATCH sends only enabled and the frequency', async () => {
    // The reply carries no dates, so the saved entity must have a null next date even though the
    // one passed in had a date.
    reply = { status: 200, json: { enabled: false, frequency_days: 3 } };
    const saved = await new EngagementApiImpl(options()).updateEngagementPreferences(
      new EngagementPreferences(false, 3, { date: new Date(0), isUtc: true }),
    );
    // The next date given to the call must not appear in the body; the raw text also fixes the
    // order of the two keys.
    expect(server.requests[0].body).toBe('{"enabled":false,"frequency_days":3}');
    expect(saved).toEqual(new EngagementPreferences(false, 3, null));
  });
});
