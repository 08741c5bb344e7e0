/**
 * @jest-environment ./src/test_support/daylight_saving_environment.js
 */
import { moodEntry } from '../../../../test_support/mood_fixtures';
import { entryFigures, filterEntries, type TrendFilter } from './trend_filter';

const HOUR = 3_600_000;
const NOW = new Date(2026, 5, 15, 12, 0);
/**
 * With both custom dates null, the range is counted back from now by selectedDays.
 */
const preset = (selectedDays: number, notesOnly = false): TrendFilter => ({
  selectedDays,
  customStart: null,
  customEnd: null,
  notesOnly,
});
const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('filterEntries', () => {
  it('takes a rolling window of whole calendar days', () => {
    // 719 hours before 15 June 12:00 is 16 May 13:00, one hour inside the 30-day window.
    const almost30 = moodEntry(3, new Date(NOW.getTime() - (29 * 24 + 23) * HOUR), {
      id: 'almost30',
    });
    // Exactly 30 days back falls on the start itself, which is excluded because the comparison is
    // strict.
    const exactStart = moodEntry(3, new Date(2026, 4, 16, 12, 0), { id: 'start' });
    const recent = moodEntry(3, new Date(2026, 5, 10), { id: 'recent' });
    const entries = [almost30, exactStart, recent];
    expect(ids(filterEntries(entries, preset(30), NOW))).toEqual(['almost30', 'recent']);
    expect(ids(filterEntries(entries, preset(15), NOW))).toEqual(['recent']);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 29 March 2026 is 23 hours long: 15 days before 10 April 12:00 is 26 March 12:00.
    const now = new Date(2026, 3, 10, 12, 0);
    // Subtracting 15 times 24 hours would land on 26 March 11:00 and let the 11:30 entry in.
    // Counting calendar days keeps the time at 12:00 and leaves it out.
    const entries = [
      moodEntry(3, new Date(2026, 2, 26, 11, 30), { id: 'before' }),
      moodEntry(3, new Date(2026, 2, 26, 12, 30), { id: 'after' }),
    ];
    expect(ids(filterEntries(entries, preset(15), now))).toEqual(['after']);
  });

  it('takes the whole end day of a custom range, and not its start instant', () => {
    // With both dates set, selectedDays is ignored. The range runs from 1 March 00:00 to 11 March
    // 00:00, with both instants excluded.
    const filter: TrendFilter = {
      selectedDays: 30,
      customStart: new Date(2026, 2, 1),
      customEnd: new Date(2026, 2, 10),
      notesOnly: false,
    };
    const entries = [
      moodEntry(3, new Date(2026, 2, 1, 0, 0), { id: 'startInstant' }),
      moodEntry(3, new Date(2026, 2, 1, 0, 1), { id: 'first' }),
      moodEntry(3, new Date(2026, 2, 10, 23, 59), { id: 'last' }),
      moodEntry(3, new Date(2026, 2, 11, 0, 0), { id: 'next' }),
    ];
    expect(ids(filterEntries(entries, filter, NOW))).toEqual(['first', 'last']);
  });

  it('keeps only entries with notes when asked, blanks counting as notes', () => {
    // All four lie inside the 30-day window, so only the notes decide.
    const entries = [
      moodEntry(3, new Date(2026, 5, 14), { id: 'none' }),
      moodEntry(3, new Date(2026, 5, 14, 1), { id: 'empty', notes: '' }),
      moodEntry(3, new Date(2026, 5, 14, 2), { id: 'blank', notes: ' ' }),
      moodEntry(3, new Date(2026, 5, 14, 3), { id: 'text', notes: 'walk' }),
    ];
    expect(ids(filterEntries(entries, preset(30, true), NOW))).toEqual(['blank', 'text']);
  });
});

it('sums up entries', () => {
  const entries = [moodEntry(4, NOW), moodEntry(3.7, NOW), moodEntry(2, NOW)];
  // The sum 4 + 3.7 + 2 is 9.7, and toEqual compares the mean without tolerance.
  expect(entryFigures(entries)).toEqual({ average: 9.7 / 3, highest: 4, lowest: 2, count: 3 });
  // Null stands in for an average of 0 / 0 and infinite extremes.
  expect(entryFigures([])).toBeNull();
});
