import type { Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { DEMO_USER } from './auth_routes';
import { chatFamily } from './chat_routes';
import { authenticate } from './session';

/**
 * Activity streaks, derived from the messages each user sent in their chats; the demo user also
 * has a seeded history of earlier days. A user who never sent a message has no streak (404).
 */

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const RECENT_DAYS = 7;

/** Days before today (1 is yesterday) on which the demo user was active, and how much. */
function demoHistory(): Map<number, number> {
  const history = new Map<number, number>();
  const active = (offset: number) =>
    offset <= 9 || (offset >= 11 && offset <= 24) || (offset > 25 && offset % 3 === 0);
  for (let offset = 1; offset <= 120; offset += 1) {
    if (active(offset)) history.set(offset, 1 + ((offset * 5) % 14));
  }
  return history;
}

/** The calendar date of an instant in a zone (the user's, else the server's) as YYYY-MM-DD. */
function dateIn(instant: Date, timeZone: string | null): string {
  try {
    if (timeZone) return new Intl.DateTimeFormat('en-CA', { timeZone }).format(instant);
  } catch {
    // an unknown zone falls back to the server's own
  }
  const month = String(instant.getMonth() + 1).padStart(2, '0');
  const day = String(instant.getDate()).padStart(2, '0');
  return `${instant.getFullYear()}-${month}-${day}`;
}

/** The date `days` after a YYYY-MM-DD date, by the calendar. */
function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

interface DevActivity {
  date: string;
  count: number;
  /** The time of the day's last message. */
  last: Date;
}

/** The user's days with messages, ascending. */
function activityOf(context: DevContext, user: DevUser, now: Date): DevActivity[] {
  const days = new Map<string, DevActivity>();
  const add = (date: string, instant: Date, count: number) => {
    const day = days.get(date) ?? { date, count: 0, last: instant };
    day.count += count;
    if (instant > day.last) day.last = instant;
    days.set(date, day);
  };
  if (user.username === DEMO_USER.username) {
    const today = dateIn(now, user.timezone);
    for (const [offset, count] of demoHistory()) {
      const date = shiftDate(today, -offset);
      add(date, new Date(`${date}T12:00:00Z`), count);
    }
  }
  for (const chat of chatFamily(context).chats) {
    if (chat.userId !== user.id) continue;
    for (const message of chat.messages) {
      if (message.role !== 'user') continue;
      const instant = new Date(message.timestamp);
      add(dateIn(instant, user.timezone), instant, 1);
    }
  }
  return [...days.values()].sort((a, b) => a.date.localeCompare(b.date));
}

/** Lengths of the runs of consecutive dates, in order. */
function runLengths(activity: DevActivity[]): number[] {
  const runs: number[] = [];
  activity.forEach((day, index) => {
    if (index > 0 && shiftDate(activity[index - 1].date, 1) === day.date)
      runs[runs.length - 1] += 1;
    else runs.push(1);
  });
  return runs;
}

const activityJson = (userId: number, day: DevActivity) => ({
  id: Number(day.date.replace(/-/g, '')) * 1000 + userId,
  user_id: userId,
  activity_date: day.date,
  message_count: day.count,
  created_at: day.last.toISOString(),
  updated_at: day.last.toISOString(),
});

export function registerStreakRoutes(router: Router, context: DevContext): void {
  router.get('/streaks/stats', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const now = new Date();
    const activity = activityOf(context, auth.user, now);
    if (activity.length === 0) return { status: 404, json: { detail: 'Streak not found' } };
    const runs = runLengths(activity);
    const first = activity[0];
    const last = activity[activity.length - 1];
    const recentFrom = shiftDate(dateIn(now, auth.user.timezone), -RECENT_DAYS);
    return {
      status: 200,
      json: {
        streak: {
          id: auth.user.id,
          user_id: auth.user.id,
          current_streak: runs[runs.length - 1],
          longest_streak: Math.max(...runs),
          last_activity_date: last.last.toISOString(),
          created_at: first.last.toISOString(),
          updated_at: last.last.toISOString(),
        },
        recent_activity: activity
          .filter((day) => day.date > recentFrom)
          .map((day) => activityJson(auth.user.id, day)),
      },
    };
  });

  router.get('/streaks/calendar', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const start = req.query.get('start_date') ?? '';
    const end = req.query.get('end_date') ?? '';
    const limitText = req.query.get('limit') ?? '365';
    const limit = Number(limitText);
    if (!ISO_DATE.test(start) || !ISO_DATE.test(end)) {
      return { status: 422, json: { detail: 'start_date and end_date must be YYYY-MM-DD dates' } };
    }
    if (!Number.isInteger(limit) || limit < 1 || limit > 365) {
      return { status: 422, json: { detail: 'limit must be a whole number from 1 to 365' } };
    }
    const days = activityOf(context, auth.user, new Date())
      .filter((day) => day.date >= start && day.date <= end)
      .slice(-limit);
    return {
      status: 200,
      json: {
        user_id: auth.user.id,
        start_date: start,
        end_date: end,
        total_days: days.length,
        total_messages: days.reduce((sum, day) => sum + day.count, 0),
        activities: days.map((day) => activityJson(auth.user.id, day)),
      },
    };
  });
}
