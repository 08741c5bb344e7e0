/*
 * Keeps push device registrations, notification flags and check-in settings in the dev server's
 * store and serves them over HTTP. Each handler authenticates first, then validates the whole
 * body, and only then changes one of three maps created together as a single store family. Flags
 * come into being with every one on when first needed, whereas check-in settings stay absent, and
 * answer 404, until the user saves them. Both PATCH routes merge what was sent with what is
 * stored.
 */
import type { DevReply, Router } from '../router';
import type { DevContext } from '../store';
import { authenticate } from './session';

/**
 * Serves both as the set of defaults and as the list of fields PATCH accepts, so a name added here
 * is switched on for new users and can be updated at once.
 */
const NOTIFICATION_FLAGS = [
  'insights_enabled',
  'daily_reminder_enabled',
  'proactive_engagement_enabled',
  'streak_updates_enabled',
  'all_notifications_enabled',
  'mood_reminder_morning_enabled',
  'mood_reminder_evening_enabled',
  'mood_reminder_late_enabled',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

interface Device {
  id: string;
  userId: number;
  platform: string;
}

/**
 * nextAt is an ISO time while check-ins are enabled and null while they are not.
 */
interface EngagementSettings {
  enabled: boolean;
  frequencyDays: number;
  nextAt: string | null;
}

interface NotificationFamily {
  /** device token → its registration */
  devices: Map<string, Device>;
  /** user id → flags */
  flags: Map<number, Record<string, boolean>>;
  /** user id → check-in settings; absent until the user saves them */
  engagement: Map<number, EngagementSettings>;
}

const invalid = (detail: string): DevReply => ({ status: 422, json: { detail } });

/**
 * Null and arrays also have the type "object" in JavaScript, so both are excluded by hand before
 * any field is read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Device registration, notification flags and proactive check-in preferences. */
export function registerNotificationRoutes(router: Router, context: DevContext): void {
  const family = context.store.family<NotificationFamily>('notifications', () => ({
    devices: new Map(),
    flags: new Map(),
    engagement: new Map(),
  }));
  // Returns the stored object itself, not a copy, and creates it on first use. The PATCH route
  // relies on this when it changes the flags in place.
  const flagsOf = (userId: number) => {
    let flags = family.flags.get(userId);
    if (!flags) {
      flags = Object.fromEntries(NOTIFICATION_FLAGS.map((key) => [key, true]));
      family.flags.set(userId, flags);
    }
    return flags;
  };
  const engagementJson = (settings: EngagementSettings) => ({
    enabled: settings.enabled,
    frequency_days: settings.frequencyDays,
    next_engagement_at: settings.nextAt,
    last_engagement_at: null,
  });

  router.post('/notifications/devices', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const body = req.json<unknown>();
    if (!isObject(body) || typeof body.device_token !== 'string' || body.device_token === '') {
      return invalid('device_token is required');
    }
    if (typeof body.platform !== 'string' || body.platform === '') {
      return invalid('platform is required');
    }
    // Registering a known token again keeps its device id but replaces the platform and makes the
    // caller its owner. The reply is then 200 instead of 201.
    const existing = family.devices.get(body.device_token);
    const device: Device = {
      id: existing?.id ?? String(context.store.newId()),
      userId: auth.user.id,
      platform: body.platform,
    };
    family.devices.set(body.device_token, device);
    return {
      status: existing ? 200 : 201,
      json: { message: existing ? 'Device updated' : 'Device registered', device_id: device.id },
    };
  });

  router.delete('/notifications/devices/:token', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const device = family.devices.get(req.params.token);
    // A device of another user gets the same 404 as an unknown one and stays registered.
    if (!device || device.userId !== auth.user.id) {
      return { status: 404, json: { detail: 'Device not found' } };
    }
    family.devices.delete(req.params.token);
    return { status: 204, empty: true };
  });

  router.get('/notifications/preferences', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    return { status: 200, json: flagsOf(auth.user.id) };
  });

  router.patch('/notifications/preferences', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const body = req.json<unknown>();
    if (!isObject(body)) return invalid('A JSON object is required');
    // Every field is checked before any is applied. A body with one valid flag and one unknown
    // name is refused as a whole, and the stored flags do not change.
    for (const [key, value] of Object.entries(body)) {
      if (!(NOTIFICATION_FLAGS as readonly string[]).includes(key))
        return invalid(`Unknown field ${key}`);
      if (typeof value !== 'boolean') return invalid(`${key} must be a boolean`);
    }
    const flags = flagsOf(auth.user.id);
    Object.assign(flags, body);
    return { status: 200, json: flags };
  });

  router.get('/engagement/preferences', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const settings = family.engagement.get(auth.user.id);
    if (!settings) return { status: 404, json: { detail: 'Engagement preferences not found' } };
    return { status: 200, json: engagementJson(settings) };
  });

  router.patch('/engagement/preferences', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const body = req.json<unknown>();
    if (!isObject(body)) return invalid('A JSON object is required');
    const previous = family.engagement.get(auth.user.id);
    // The value sent wins, then the saved one, then the default. The ?? operator passes over only
    // null and undefined, so an explicit false is kept and a 0 reaches the range check. With saved
    // settings of true and 2, sending only enabled false keeps the frequency at 2 and clears the
    // next time.
    const enabled = body.enabled ?? previous?.enabled ?? true;
    const frequencyDays = body.frequency_days ?? previous?.frequencyDays ?? 4;
    if (typeof enabled !== 'boolean') return invalid('enabled must be a boolean');
    if (
      !Number.isInteger(frequencyDays) ||
      (frequencyDays as number) < 1 ||
      (frequencyDays as number) > 6
    ) {
      return invalid('frequency_days must be between 1 and 6');
    }
    const days = frequencyDays as number;
    // The next check-in is counted from the moment of saving, so every accepted PATCH restarts the
    // wait. A frequency of 2 puts it 48 hours ahead.
    const settings: EngagementSettings = {
      enabled,
      frequencyDays: days,
      nextAt: enabled ? new Date(Date.now() + days * DAY_MS).toISOString() : null,
    };
    family.engagement.set(auth.user.id, settings);
    return { status: 200, json: engagementJson(settings) };
  });
}
