/*
 * Checks the relative times in both languages against a fixed `now`, with most rows just beside a
 * change of unit.
 */
import { insightsTexts } from '../../../l10n/sections/insights_texts';
import { formatInsightTime } from './insight_time';

const now = new Date(2025, 2, 15, 12, 0, 0);
/**
 * A negative argument gives a moment in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe('formatInsightTime', () => {
  // Units are cut, not rounded: 3,599,900 ms / 60,000 is 59.998 and reads as 59 minutes. Seven
  // full days leave the relative form, so 15 March gives 8 March.
  it.each<[string, Date, string, string]>([
    ['a moment in the future', ago(-5 * MIN), 'Just now', 'Только что'],
    ['59 seconds', ago(59_000), 'Just now', 'Только что'],
    ['59.9 minutes, truncated', ago(60 * MIN - 100), '59m ago', '59м назад'],
    ['one hour', ago(60 * MIN), '1h ago', '1ч назад'],
    ['23 h 59 min', ago(24 * 60 * MIN - MIN), '23h ago', '23ч назад'],
    ['6 days 23 h', ago((7 * 24 - 1) * 60 * MIN), '6d ago', '6д назад'],
    ['seven days: the date, no leading zeros', ago(7 * 24 * 60 * MIN), '8/3/2025', '8/3/2025'],
  ])('%s', (_name, moment, english, russian) => {
    expect(formatInsightTime(moment, now, insightsTexts.en)).toBe(english);
    expect(formatInsightTime(moment, now, insightsTexts.ru)).toBe(russian);
  });
});
