/*
 * Checks the written form of an insight's time, including padding, the optional microsecond digits
 * and the conversion to local time.
 */
import { insightCreatedText } from './goal_insight_time';

describe('insightCreatedText', () => {
  it.each<[string, Date, number, string]>([
    ['a local time', new Date(2024, 0, 2, 3, 4, 5, 6), 0, '2024-01-02 03:04:05.006'],
    ['microseconds', new Date(2024, 11, 31, 23, 59, 59, 123), 456, '2024-12-31 23:59:59.123456'],
    ['a whole second', new Date(2025, 5, 9, 0, 0, 0, 0), 0, '2025-06-09 00:00:00.000'],
  ])('writes %s', (_name, date, micro, text) => {
    expect(insightCreatedText(date, micro)).toBe(text);
  });

  it('shows a UTC time in local time', () => {
    const moment = new Date(Date.UTC(2024, 2, 5, 8, 9, 10, 123));
    // Hours and minutes come from the test machine's zone. Far west of UTC the local day is March
    // 4, so the pattern allows neighbouring days.
    const local = new Date(2024, 2, 5, moment.getHours(), moment.getMinutes(), 10, 123);
    expect(insightCreatedText(moment)).toBe(insightCreatedText(local));
    expect(insightCreatedText(moment)).toMatch(/^2024-03-0[456] \d{2}:\d{2}:10\.123$/);
  });
});
