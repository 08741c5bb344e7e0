/*
 * Serves a per-user mood journal from the dev server's store: listing, a summary of a date range,
 * creation and partial update. Each handler authenticates first and works only on the caller's
 * entries, and bad input is answered with 422 before anything is written. Both read routes share
 * one range check and one filter, which compare calendar dates in the user's time zone rather than
 * instants. All handlers use the same entries array, which is filled with demo data while the
 * routes are being registered, so the demo user must already be in the store by then.
 */
import type { DevReply, Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { authenticate } from './session';

/**
 * Both timestamps are UTC ISO strings from toISOString, so sorting them as text sorts them by
 * time. updatedAt stays null until the first successful update.
 */
export interface DevMoodEntry {
  id: string;
  userId: number;
  moodValue: number;
  notes: string | null;
  createdAt: string;
  updatedAt: string | null;
}

interface MoodFamily {
  entries: DevMoodEntry[];
}

const DAY_MS = 86_400_000;
/**
 * Checks the shape only, which is what the range filter needs to compare dates as text.
 */
const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}$/;
const SEED_NOTES = [
  'Long walk by the river',
  'Slept badly, slow morning',
  'Dinner with friends',
  'Busy day at work',
  'Quiet evening with a book',
];

export function moodFamily(context: DevContext): MoodFamily {
  return context.store.family('moods', () => ({ entries: [] }));
}

/** The calendar date of a moment in the user's time zone (UTC without one). */
function localDateOf(iso: string, user: DevUser): string {
  const zone = user.timezone ?? 'UTC';
  // Building the date from named parts fixes the order and zero padding whatever separators the
  // locale uses, so results can be compared and sorted as text. For example, 2024-03-01T23:30:00Z
  // is 2024-03-02 for a user in Europe/Berlin.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

function toJson(entry: DevMoodEntry) {
  return {
    id: entry.id,
    user_id: entry.userId,
    mood_value: entry.moodValue,
    notes: entry.notes,
    created_at: entry.createdAt,
    updated_at: entry.updatedAt,
    deleted_at: null,
  };
}

/**
 * Both ends of the scale are allowed, and numeric strings such as "3" are refused. As a type guard
 * it also lets callers store the value without a cast.
 */
function isMoodValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 && value <= 5;
}

function invalid(detail: string): DevReply {
  return { status: 422, json: { detail } };
}

/** About five months of entries for the demo user, the same on every start. */
function seedDemoEntries(context: DevContext, family: MoodFamily, user: DevUser): void {
  // A user who already has an entry is left alone, so seeding twice adds nothing.
  if (family.entries.some((entry) => entry.userId === user.id)) return;
  let seed = 20_240_601;
  // Each call advances the shared seed, so the number and order of calls decide every later value.
  // An extra call anywhere in the loop changes all the entries after it.
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const now = Date.now();
  // Counting down to 1 adds the oldest day first and stops at yesterday, so no seeded entry lies
  // in the future.
  for (let daysAgo = 150; daysAgo >= 1; daysAgo -= 1) {
    if (random() < 0.3) continue;
    const count = random() < 0.25 ? 2 : 1;
    // The slow sine wave moves the base mood between 2.3 and 4.1, giving the demo data visible ups
    // and downs.
    const wave = 3.2 + Math.sin(daysAgo / 9) * 0.9;
    for (let i = 0; i < count; i += 1) {
      // Noise of up to 0.8 either way is added, then the value is clamped to the scale and rounded
      // to one decimal. At daysAgo 9 the wave is about 3.96; a random 0.75 adds 0.4, and 4.36
      // becomes 4.4.
      const value = Math.round(Math.min(5, Math.max(1, wave + (random() - 0.5) * 1.6)) * 10) / 10;
      // The first entry falls between 8 and 11 o'clock UTC and a second between 18 and 21, so the
      // two stay in order within the day.
      const hour = i === 0 ? 8 + Math.floor(random() * 4) : 18 + Math.floor(random() * 4);
      const created = new Date(now - daysAgo * DAY_MS);
      created.setUTCHours(hour, Math.floor(random() * 60), 0, 0);
      family.entries.push({
        id: `mood-${context.store.newId()}`,
        userId: user.id,
        moodValue: value,
        notes: random() < 0.4 ? SEED_NOTES[Math.floor(random() * SEED_NOTES.length)] : null,
        createdAt: created.toISOString(),
        updatedAt: null,
      });
    }
  }
}

/** The mood journal: entries, the summary of a date range, create and update. */
export function registerMoodRoutes(router: Router, context: DevContext, demoEmail: string): void {
  const family = moodFamily(context);
  const demo = context.store.users.find((user) => user.email === demoEmail);
  if (demo) seedDemoEntries(context, family, demo);

  // Both bounds are inclusive and a missing one leaves that side open. The filter returns a new
  // array, so callers may sort the result without reordering the shared journal.
  const inRange = (user: DevUser, start: string | null, end: string | null) =>
    family.entries.filter((entry) => {
      if (entry.userId !== user.id) return false;
      const day = localDateOf(entry.createdAt, user);
      return (!start || day >= start) && (!end || day <= end);
    });

  // Returns either the pair of dates or a ready 422 reply. Callers tell them apart with
  // Array.isArray, so the success value has to stay an array.
  const rangeOf = (query: URLSearchParams): [string | null, string | null] | DevReply => {
    const start = query.get('start_date');
    const end = query.get('end_date');
    if ((start && !LOCAL_DATE.test(start)) || (end && !LOCAL_DATE.test(end))) {
      return invalid('start_date and end_date must be dates (YYYY-MM-DD)');
    }
    return [start, end];
  };

  router.get('/moods/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const range = rangeOf(req.query);
    if (!Array.isArray(range)) return range;
    const limit = Number(req.query.get('limit') ?? '100');
    const offset = Number(req.query.get('offset') ?? '0');
    // Text that is not a number becomes NaN and fails the integer test, so it gets the same 422 as
    // a negative offset.
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) {
      return invalid('limit and offset must be whole numbers');
    }
    // Sorting has to come before slicing, or a page would hold the wrong entries. An offset past
    // the end gives an empty list.
    const entries = inRange(auth.user, range[0], range[1])
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(offset, offset + limit);
    return { status: 200, json: entries.map(toJson) };
  });

  router.get('/moods/statistics/summary', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const range = rangeOf(req.query);
    if (!Array.isArray(range)) return range;
    const entries = inRange(auth.user, range[0], range[1]);
    return { status: 200, json: summaryOf(auth.user, entries, range[0], range[1]) };
  });

  router.post('/moods/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const body = req.json<{ mood_value?: unknown; notes?: unknown }>();
    if (!isMoodValue(body?.mood_value)) return invalid('mood_value must be between 1.0 and 5.0');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      return invalid('notes must be text');
    }
    const entry: DevMoodEntry = {
      id: `mood-${context.store.newId()}`,
      userId: auth.user.id,
      moodValue: body.mood_value,
      notes: typeof body.notes === 'string' ? body.notes : null,
      createdAt: new Date().toISOString(),
      updatedAt: null,
    };
    family.entries.push(entry);
    return { status: 201, json: toJson(entry) };
  });

  router.put('/moods/:id', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // The owner is part of the lookup, so another user's entry gets the same 404 as an id that
    // does not exist.
    const entry = family.entries.find((e) => e.id === req.params.id && e.userId === auth.user.id);
    if (!entry) return { status: 404, json: { detail: 'Mood entry not found' } };
    const body = req.json<{ mood_value?: unknown; notes?: unknown }>() ?? {};
    // Both fields are checked before either is written, so a refused request leaves the entry as
    // it was.
    if (body.mood_value !== undefined && !isMoodValue(body.mood_value)) {
      return invalid('mood_value must be between 1.0 and 5.0');
    }
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      return invalid('notes must be text');
    }
    if (isMoodValue(body.mood_value)) entry.moodValue = body.mood_value;
    if (typeof body.notes === 'string') entry.notes = body.notes;
    // The stamp is set on every accepted update, even when the body changed nothing.
    entry.updatedAt = new Date().toISOString();
    return { status: 200, json: toJson(entry) };
  });
}

interface DayAggregate {
  date: string;
  values: number[];
}

function summaryOf(
  user: DevUser,
  entries: DevMoodEntry[],
  start: string | null,
  end: string | null,
) {
  // Groups entries by the user's local date. A day exists here only once it has a value, so its
  // mean never divides by zero.
  const byDay = new Map<string, DayAggregate>();
  for (const entry of entries) {
    const date = localDateOf(entry.createdAt, user);
    const day = byDay.get(date) ?? { date, values: [] };
    day.values.push(entry.moodValue);
    byDay.set(date, day);
  }
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const days = [...byDay.values()].sort((a, b) => a.date.localeCompare(b.date));
  const aggregate = (day: DayAggregate) => ({
    date: `${day.date}T00:00:00`,
    average_mood: Math.round(mean(day.values) * 100) / 100,
    entry_count: day.values.length,
    min_mood: Math.min(...day.values),
    max_mood: Math.max(...day.values),
  });
  // All five buckets exist up front, so the increment below finds a number to add to. Values from
  // 1 to 5 round to one of these keys; 3.5 counts as 4.
  const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const entry of entries) distribution[String(Math.round(entry.moodValue))] += 1;

  // The run of good (average of 3.5 or more) days that ends with the newest day.
  let goodRun = 0;
  // Steps through recorded days, so dates without entries do not end the run. With daily means
  // 3.0, 3.6 and 4.0 the run is 2 and starts at index 3 - 2 = 1.
  for (let i = days.length - 1; i >= 0 && mean(days[i].values) >= 3.5; i -= 1) goodRun += 1;
  // Sorts a copy because the weekly averages and the streak start need days to stay in date order.
  // On a tie the earlier day is best and the later one worst.
  const ranked = [...days].sort((a, b) => mean(b.values) - mean(a.values));
  const weekly: number[] = [];
  // A week here is seven recorded days, not a calendar week, so ten days give averages over seven
  // and three. Values are pooled, so a day with two entries weighs twice.
  for (let i = 0; i < days.length; i += 7) {
    weekly.push(Math.round(mean(days.slice(i, i + 7).flatMap((d) => d.values)) * 100) / 100);
  }
  // Range ends that were not asked for fall back to the first and last recorded day, then to
  // 1970-01-01 when there are no entries.
  return {
    user_id: user.id,
    date_range_start: `${start ?? days[0]?.date ?? '1970-01-01'}T00:00:00`,
    date_range_end: `${end ?? days[days.length - 1]?.date ?? '1970-01-01'}T23:59:59`,
    total_entries: entries.length,
    average_mood: entries.length
      ? Math.round(mean(entries.map((e) => e.moodValue)) * 100) / 100
      : 0,
    mood_distribution: distribution,
    weekly_averages: weekly,
    good_day_streak:
      goodRun > 0
        ? {
            current_streak: goodRun,
            streak_type: 'good',
            start_date: `${days[days.length - goodRun].date}T00:00:00`,
          }
        : null,
    bad_day_streak: null,
    best_day: ranked.length ? aggregate(ranked[0]) : null,
    worst_day: ranked.length ? aggregate(ranked[ranked.length - 1]) : null,
  };
}
