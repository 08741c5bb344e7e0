/*
 * Checks that mood replies become typed values and that a calendar summarises entries by local
 * day. The parsing cases start from a valid reply and override single keys, so each failing row
 * differs from a good reply in one respect. MoodCalendar is built from entries rather than from a
 * reply, so its cases construct MoodEntry objects directly.
 */
import { MoodCalendar } from './mood_calendar';
import { MoodEntry } from './mood_entry';
import { MoodStatistics } from './mood_statistics';

/**
 * Overrides are spread last and win over the defaults; a key overridden with undefined reads as
 * absent.
 */
const entryJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'm1',
  user_id: 7.9,
  mood_value: 4.2,
  notes: 'walk',
  created_at: '2026-03-05T08:15:00',
  ...overrides,
});

/**
 * The ids may repeat, because grouping looks only at the creation time, the value and the notes.
 */
const entry = (value: number, createdAt: Date, notes: string | null = null, id = 'e') =>
  new MoodEntry(id, 1, value, notes, createdAt);

describe('MoodEntry', () => {
  it('reads a reply, truncating the user id and keeping a zone-less time as local', () => {
    const parsed = MoodEntry.fromJson(entryJson({ updated_at: '2026-03-05T09:00:00Z' }));
    // The user id goes through `int`, which cuts 7.9 to 7, while the mood value keeps its
    // fraction.
    expect(parsed).toMatchObject({ id: 'm1', userId: 7, moodValue: 4.2, notes: 'walk' });
    expect(parsed.createdAt.getHours()).toBe(8);
    // The trailing Z fixes the moment in UTC, so it is compared as an instant, not by local hours.
    expect(parsed.updatedAt?.getTime()).toBe(Date.UTC(2026, 2, 5, 9));
    expect(parsed.deletedAt).toBeNull();
    expect(MoodEntry.fromJson(entryJson({ notes: null })).notes).toBeNull();
  });

  // 'yesterday' does not match the timestamp pattern at all; month 13 matches it and is refused by
  // the range check.
  it.each([
    ['a numeric id', { id: 12 }],
    ['a missing value', { mood_value: undefined }],
    ['a text value', { mood_value: '4' }],
    ['a bad creation time', { created_at: 'yesterday' }],
    ['a bad update time', { updated_at: '2026-13-01T00:00:00' }],
  ])('fails to parse with %s', (_, overrides) => {
    // No error class is named, since a wrong shape throws a TypeError and a bad date a RangeError.
    expect(() => MoodEntry.fromJson(entryJson(overrides))).toThrow();
  });
});

describe('MoodStatistics', () => {
  const statsJson = (overrides: Record<string, unknown> = {}) => ({
    user_id: 1,
    date_range_start: '2026-02-13T00:00:00Z',
    date_range_end: '2026-03-15T00:00:00Z',
    total_entries: 12,
    average_mood: 3.6,
    mood_distribution: { '2': 1, '3': 4.7, '4': 7 },
    weekly_averages: [3.1, 3.9],
    good_day_streak: { current_streak: 3, streak_type: 'good', start_date: '2026-03-12' },
    best_day: {
      date: '2026-03-10',
      average_mood: 4.8,
      entry_count: 2,
      min_mood: 4.6,
      max_mood: 5,
    },
    ...overrides,
  });

  it('reads the summary with its optional parts', () => {
    const stats = MoodStatistics.fromJson(statsJson());
    // Text keys come back as numbers, and the count 4.7 is cut to 4.
    expect([...stats.moodDistribution]).toEqual([
      [2, 1],
      [3, 4],
      [4, 7],
    ]);
    expect(stats.goodDayStreak?.currentStreak).toBe(3);
    // The day's minimum is truncated, 4.6 to 4, but its average stays 4.8.
    expect(stats.bestDay).toMatchObject({ averageMood: 4.8, minMood: 4, maxMood: 5 });
    expect(stats.badDayStreak).toBeNull();
  });

  it('has no streak and no best day when the reply leaves them out', () => {
    // One part is absent and the other is null; both must end up as null.
    const stats = MoodStatistics.fromJson(
      statsJson({ good_day_streak: undefined, best_day: null }),
    );
    expect(stats.goodDayStreak).toBeNull();
    expect(stats.bestDay).toBeNull();
  });

  it.each([
    ['a level that is not a decimal integer', { mood_distribution: { three: 1 } }],
    ['a distribution that is a list', { mood_distribution: [1, 2] }],
    ['weekly averages of text', { weekly_averages: ['3.1'] }],
    ['a streak that is not an object', { good_day_streak: 3 }],
    ['a missing total', { total_entries: undefined }],
  ])('fails to parse with %s', (_, overrides) => {
    expect(() => MoodStatistics.fromJson(statsJson(overrides))).toThrow();
  });
});

describe('MoodCalendar.fromEntries', () => {
  const window = [new Date(2025, 9, 1), new Date(2026, 3, 30)] as const;

  it('summarises each local day: mean, count and whether any notes (blanks count) exist', () => {
    const calendar = MoodCalendar.fromEntries(window[0], window[1], [
      entry(5.0, new Date(2026, 2, 9, 20, 0)),
      entry(2.0, new Date(2026, 2, 9, 7, 0), ' '),
      entry(3.0, new Date(2026, 2, 1, 12, 0), ''),
    ]);
    // Days come out ascending although 9 March was given first, with (5.0 + 2.0) / 2 = 3.5. The
    // single blank counts as a note, the empty string does not.
    expect(calendar.days.map((d) => [d.date, d.averageMood, d.entryCount, d.hasNotes])).toEqual([
      [new Date(2026, 2, 1), 3.0, 1, false],
      [new Date(2026, 2, 9), 3.5, 2, true],
    ]);
    expect(calendar.totalDaysTracked).toBe(2);
    expect([calendar.startDate, calendar.endDate]).toEqual(window);
  });

  it('puts entries just before and after local midnight on two days', () => {
    const calendar = MoodCalendar.fromEntries(window[0], window[1], [
      entry(4, new Date(2026, 2, 9, 23, 59)),
      entry(2, new Date(2026, 2, 10, 0, 1)),
    ]);
    // The entries are two minutes apart, so the date alone separates them.
    expect(calendar.days.map((d) => d.date.getDate())).toEqual([9, 10]);
  });

  it('counts entries outside the window too', () => {
    const calendar = MoodCalendar.fromEntries(window[0], window[1], [
      entry(4, new Date(2024, 0, 1, 9)),
    ]);
    // January 2024 lies well before the window's start in October 2025, yet its day is kept.
    expect(calendar.totalDaysTracked).toBe(1);
  });
});
