/*
 * Pins down how a raw creation time becomes the age shown in the chats list, and how ISO text is
 * parsed. Ages are measured against one fixed clock and compared in English and Russian. Inputs
 * are mostly built in local time, so the expectations don't depend on the time zone of the
 * machine.
 */
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n/app_localizations';
import { formatRelativeDate, parseIsoDateTime, type RelativeDateTexts } from './chat_relative_date';

/**
 * Picks the date words out of the real localizations, so a changed translation shows up in these
 * tests.
 */
function textsOf(l10n: AppLocalizationsEn | AppLocalizationsRu): RelativeDateTexts {
  const { t } = l10n;
  return {
    justNow: t.chatsJustNow,
    minutesAgo: t.chatsMinutesAgo,
    hoursAgo: t.chatsHoursAgo,
    yesterday: t.chatsYesterday,
    daysAgo: t.chatsDaysAgo,
    unknownDate: t.chatsUnknownDate,
  };
}

const en = textsOf(new AppLocalizationsEn());
const ru = textsOf(new AppLocalizationsRu());

// A fixed clock: 15 June 2024, 10:00 local time.
const NOW = new Date(2024, 5, 15, 10, 0, 0);
/**
 * A negative argument gives a moment after the fixed clock.
 */
const minutesBefore = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

/** Local ISO text without a zone, as the repository writes missing dates. */
function localIso(date: Date): string {
  // Months and days need two digits and milliseconds three: 5 ms must become "005", since ".5"
  // would read as 500 ms.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

describe('formatRelativeDate', () => {
  // Counts are truncated, not rounded: 47 hours are 1.96 days and give 1, "Yesterday"; 6 days 23
  // hours give 6. Calendar days play no part, so 11:00 on the day before is still 23 hours ago.
  // The date itself appears from 7 full days on.
  it.each([
    ['just now', localIso(minutesBefore(0)), 'Just now', 'Только что'],
    ['59 seconds ago', localIso(new Date(NOW.getTime() - 59_000)), 'Just now', 'Только что'],
    ['10 minutes ago', localIso(minutesBefore(10)), '10m ago', '10м назад'],
    ['90 minutes ago (hours truncate)', localIso(minutesBefore(90)), '1h ago', '1ч назад'],
    ['23 hours ago, on the previous calendar day', '2024-06-14T11:00:00', '23h ago', '23ч назад'],
    ['25 hours ago', localIso(minutesBefore(25 * 60)), 'Yesterday', 'Вчера'],
    ['47 hours ago', localIso(minutesBefore(47 * 60)), 'Yesterday', 'Вчера'],
    ['3 days ago', localIso(minutesBefore(3 * 24 * 60)), '3d ago', '3д назад'],
    ['6 days 23 hours ago', localIso(minutesBefore(7 * 24 * 60 - 60)), '6d ago', '6д назад'],
    ['8 days ago: the date', '2024-06-07T10:00:00', 'Jun 7, 2024', 'Jun 7, 2024'],
    ['10 minutes in the future', localIso(minutesBefore(-10)), '-10m ago', '-10м назад'],
    ['3 days in the future', localIso(minutesBefore(-3 * 24 * 60)), '-3d ago', '-3д назад'],
    ['a date with microseconds', `${localIso(minutesBefore(120))}123`, '2h ago', '2ч назад'],
    [
      'a blank in place of the T',
      localIso(minutesBefore(5)).replace('T', ' '),
      '5m ago',
      '5м назад',
    ],
    ['text that is not a date', 'yesterday-ish', 'Unknown date', 'Неизвестная дата'],
    ['an empty text', '', 'Unknown date', 'Неизвестная дата'],
    ['null', null, 'Unknown date', 'Неизвестная дата'],
    ['a fraction of a second count', 1718445600.5, 'Unknown date', 'Неизвестная дата'],
    ['a boolean', true, 'Unknown date', 'Неизвестная дата'],
  ])('%s', (_case, raw, english, russian) => {
    expect(formatRelativeDate(raw, NOW, en)).toBe(english);
    expect(formatRelativeDate(raw, NOW, ru)).toBe(russian);
  });

  it('reads whole seconds as an instant since 1970 UTC, like the same instant as text', () => {
    // The 5 extra minutes must be cut off, leaving 3 hours in both forms.
    const created = minutesBefore(3 * 60 + 5);
    const seconds = Math.floor(created.getTime() / 1000);
    expect(formatRelativeDate(seconds, NOW, en)).toBe('3h ago');
    expect(formatRelativeDate(created.toISOString(), NOW, en)).toBe('3h ago');
    // Zero is a real instant, not a missing date. The expected text is computed because west of
    // UTC that instant falls on 31 December 1969 local time.
    expect(formatRelativeDate(0, NOW, en)).toBe(
      new Date(0).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
    );
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 12:30 at +02:30 and 05:00 at -05:00 are both 10:00 UTC.
  it.each([
    ['2024-06-15T10:00:00Z', Date.UTC(2024, 5, 15, 10)],
    ['2024-06-15T12:30:00+02:30', Date.UTC(2024, 5, 15, 10)],
    ['2024-06-15T05:00:00-05:00', Date.UTC(2024, 5, 15, 10)],
    ['2024-06-15T10:00:00.250Z', Date.UTC(2024, 5, 15, 10, 0, 0, 250)],
  ])('keeps the zone of %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // The built-in Date parser takes a date without a time as UTC; this one must give local
  // midnight, hence the local getters.
  it.each([['2024-06-15'], ['2024-06-15T10:00']])('reads %s as local time', (text) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.getFullYear()).toBe(2024);
    expect(parsed?.getMonth()).toBe(5);
    expect(parsed?.getDate()).toBe(15);
    expect(parsed?.getHours()).toBe(text.includes('T') ? 10 : 0);
  });

  // Month 13 and hour 25 fit the pattern and fail the range check; without it Date would roll
  // month 13 over into January 2025. The last two fail the pattern: digits count as seconds only
  // when they arrive as a number.
  it.each([['2024-13-01T00:00:00'], ['2024-06-15T25:00:00'], ['15.06.2024'], ['1718445600']])(
    'refuses %s',
    (text) => expect(parseIsoDateTime(text)).toBeNull(),
  );
});
