/*
 * Draws one month as a grid of days coloured by average mood, with paging by buttons or by a
 * horizontal swipe. The focused day decides the month: it feeds the grid, the heading and the
 * paging limits, and paging, taps and a changed calendar prop all move it. Records are looked up
 * by local date string, so grid days and records need not share Date objects. Every tap on an
 * enabled day updates selection and focus, but the parent hears of it only when that day has a
 * record. Each cell gets its state worked out by the calendar and holds none of its own.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { formatDate, weekdayNamesShort } from '../../../../utils/date_format';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import {
  addDays,
  firstOfMonth,
  formatLocalDate,
  isSameLocalDate,
  lastOfMonth,
  localMidnight,
} from '../../../domain/entities/local_date';
import type { CalendarDayMood, MoodCalendar } from '../../../domain/entities/mood_calendar';
import { calendarCellColor, MOOD_COLORS, oneDecimal } from '../mood_levels';
import { mondayFirst, monthWeeks } from './month_grid';

export interface MoodTableCalendarProps {
  /**
   * Compared by identity: a new object counts as a new window and may move the shown month, even
   * when its dates are equal.
   */
  calendar: MoodCalendar;
  /** A tapped day that has a record. */
  onDayTapped: (day: Date) => void;
  /** The new focused day whenever the shown month changes. */
  onMonthChanged: (focusedDay: Date) => void;
}

/**
 * Days before this one are drawn disabled, and January 2020 is the earliest month that paging
 * reaches.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * A swipe has to travel further than this; a move of exactly 50 turns no page.
 */
const SWIPE_DISTANCE = 50;
/**
 * Shared by the empty cells and the legend's first swatch, so the two stay the same colour.
 */
const NO_DATA = '#F5F5F5';

/**
 * Keying by formatted local date drops the time of day, so a record matches its cell whatever its
 * hour. If two records fall on one date, the later one in the list wins.
 */
function lookupOf(calendar: MoodCalendar): Map<string, CalendarDayMood> {
  const lookup = new Map<string, CalendarDayMood>();
  for (const day of calendar.days) lookup.set(formatLocalDate(day.date), day);
  return lookup;
}

/**
 * The focused day after a tap on `day`: a day of a neighbouring month keeps the shown month,
 * focusing its first or last day.
 */
function focusWithinShownMonth(day: Date, focused: Date): Date {
  // Keeping the focus inside the shown month is what stops a tap from turning the page. With March
  // 2026 shown, a tap on 23 February focuses 1 March and a tap on 5 April focuses 31 March.
  const shownFirst = firstOfMonth(focused);
  if (day.getTime() < shownFirst.getTime()) return shownFirst;
  // The comparison includes equality because the first midnight of the next month already lies
  // outside the shown one.
  if (day.getTime() >= firstOfMonth(focused, 1).getTime()) return lastOfMonth(focused);
  return day;
}

/** The month of the mood journal: each day coloured by its average, paged month by month. */
export function MoodTableCalendar({
  calendar,
  onDayTapped,
  onMonthChanged,
}: MoodTableCalendarProps) {
  const l10n = useL10n();
  const { t } = l10n;
  // Any day of the shown month can stand here, since the grid and the heading use only its month
  // and year.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // Remembers the calendar of the last render so that a changed prop can be noticed while
  // rendering.
  const [shownCalendar, setShownCalendar] = useState(calendar);
  const swipeStart = useRef<number | null>(null);

  // A new window that leaves the focused month out moves the view to the window's end.
  let focused = focusedDay;
  // Setting state during render makes React run this component again before it draws the children,
  // so the old month is not shown with the new data. The identity test ends that repetition: on
  // the next pass both values are equal.
  if (shownCalendar !== calendar) {
    setShownCalendar(calendar);
    // The whole instant is compared, not just the month. If the window ends at midnight today and
    // the focus is this evening, the focus moves to the end date, which is still the same month.
    if (
      focusedDay.getTime() < calendar.startDate.getTime() ||
      focusedDay.getTime() > calendar.endDate.getTime()
    ) {
      // The state setter does not change focusedDay in this pass, so the local copy carries the
      // new month to the code below.
      focused = calendar.endDate;
      setFocusedDay(calendar.endDate);
    }
  }

  const now = new Date();
  // Grid days are local midnights, so the limit is one too and its own day stays enabled. From 18
  // March 2026 it is 18 March 2027.
  const lastDay = localMidnight(addDays(now, 365));
  const lookup = lookupOf(calendar);
  const weeks = monthWeeks(focused);
  const weekdays = mondayFirst(weekdayNamesShort(l10n.localeName));
  // Paging back is allowed while the previous month starts no earlier than January 2020.
  const canGoBack = firstOfMonth(focused, -1).getTime() >= firstOfMonth(FIRST_DAY).getTime();
  // A month can be reached when its first day is within the limit, even if later days in it are
  // disabled. With a limit of 18 March 2027, March 2027 opens and April does not.
  const canGoForward = firstOfMonth(focused, 1).getTime() <= lastDay.getTime();

  // Swipes come here without passing the buttons, so the limits have to be tested again. Moving to
  // the first of the month also avoids trouble with lengths, such as stepping from the 31st into a
  // 30-day month.
  const page = (months: -1 | 1) => {
    if (months < 0 ? !canGoBack : !canGoForward) return;
    const next = firstOfMonth(focused, months);
    setFocusedDay(next);
    onMonthChanged(next);
  };

  // Selection and focus change for days without a record too. The parent receives the grid's
  // midnight, not the date object held by the record.
  const tap = (day: Date) => {
    setSelectedDay(day);
    setFocusedDay(focusWithinShownMonth(day, focused));
    if (lookup.has(formatLocalDate(day))) onDayTapped(day);
  };

  // The start is kept in a ref because nothing drawn depends on it. These plain touch events do
  // not claim the gesture, so the day cells below still receive their presses.
  const onTouchStart = (event: GestureResponderEvent) => {
    swipeStart.current = event.nativeEvent.pageX;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = swipeStart.current;
    // Clearing the start before any exit keeps a later touch end from being measured against an
    // old gesture.
    swipeStart.current = null;
    if (start === null) return;
    const dx = event.nativeEvent.pageX - start;
    // A finger moving right goes back in time: from 200 to 260 the difference is 60, which opens
    // the previous month.
    if (dx > SWIPE_DISTANCE) page(-1);
    else if (dx < -SWIPE_DISTANCE) page(1);
  };

  return (
    <View style={styles.card} testID="mood-calendar">
      <Text style={styles.title}>{t.moodCalendarTitle}</Text>
      <Text style={styles.subtitle}>{t.moodDaysTracked(calendar.totalDaysTracked)}</Text>
      <View style={styles.header}>
        <Pressable
          onPress={() => page(-1)}
          disabled={!canGoBack}
          accessibilityRole="button"
          accessibilityLabel={t.moodPreviousMonth}
          hitSlop={8}
          testID="mood-calendar-previous"
        >
          <Icon name="chevron-left" size={28} color={canGoBack ? '#616161' : '#E0E0E0'} />
        </Pressable>
        <Text style={styles.month} accessibilityRole="header" testID="mood-calendar-month">
          {formatDate(focused, 'yMMMM', l10n.localeName)}
        </Text>
        <Pressable
          onPress={() => page(1)}
          disabled={!canGoForward}
          accessibilityRole="button"
          accessibilityLabel={t.moodNextMonth}
          hitSlop={8}
          testID="mood-calendar-next"
        >
          <Icon name="chevron-right" size={28} color={canGoForward ? '#616161' : '#E0E0E0'} />
        </Pressable>
      </View>
      <View onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <View style={styles.week}>
          {weekdays.map((name) => (
            <Text key={name} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={formatLocalDate(week[0])} style={styles.week}>
            {week.map((day) => {
              // Both limits are inclusive. A neighbouring month's day can be enabled, and a day of
              // the shown month can be disabled when it lies past the limit.
              const enabled =
                day.getTime() >= FIRST_DAY.getTime() && day.getTime() <= lastDay.getTime();
              // Selection takes precedence over today: isToday is passed as false for a selected
              // day, which removes the ring, and the cell reports the selection in its
              // accessibility state.
              const selected = selectedDay !== null && isSameLocalDate(selectedDay, day);
              return (
                <DayCell
                  key={formatLocalDate(day)}
                  day={day}
                  record={lookup.get(formatLocalDate(day)) ?? null}
                  isToday={!selected && isSameLocalDate(day, now)}
                  isOutside={day.getMonth() !== focused.getMonth()}
                  enabled={enabled}
                  selected={selected}
                  onPress={() => tap(day)}
                />
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        {[
          [NO_DATA, t.moodLegendNoData],
          [MOOD_COLORS.red, t.moodLegendBad],
          [MOOD_COLORS.orange, t.moodLegendOkay],
          [MOOD_COLORS.lightGreen, t.moodLegendGood],
          [MOOD_COLORS.green, t.moodLegendGreat],
        ].map(([color, label]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.legendSwatch, { backgroundColor: color }]} />
            <Text style={styles.legendLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

interface DayCellProps {
  day: Date;
  /**
   * Null when the calendar holds no record for the day; an outside day may still have one.
   */
  record: CalendarDayMood | null;
  isToday: boolean;
  /**
   * Comparing month numbers without the year is enough, because a grid reaches only into the
   * months directly before and after.
   */
  isOutside: boolean;
  enabled: boolean;
  selected: boolean;
  onPress: () => void;
}

/**
 * An enabled day is a button with colour and markers, while a disabled one is a bare number that
 * ignores presses.
 */
function DayCell({ day, record, isToday, isOutside, enabled, selected, onPress }: DayCellProps) {
  const l10n = useL10n();
  // The average is added to the spoken label for outside days too, although their cell shows no
  // colour. In English, 6 March with 3.5 reads "Friday, March 6, 2026, 3.5".
  const label =
    formatDate(day, 'EEEE, MMMM d, y', l10n.localeName) +
    (record ? `, ${oneDecimal(record.averageMood)}` : '');
  // This exit comes before any button or test ID is created, so a disabled day can be found only
  // by its label or number.
  if (!enabled) {
    return (
      <View style={styles.cellSlot} accessibilityLabel={label} aria-disabled>
        <Text style={styles.disabledNumber}>{String(day.getDate())}</Text>
      </View>
    );
  }
  // The starting values are those of an outside day; days of the shown month replace both of them.
  let background = 'transparent';
  let numberColor = '#BDBDBD';
  if (!isOutside) {
    background = record ? calendarCellColor(record.averageMood) : NO_DATA;
    numberColor = record ? '#FFFFFF' : '#757575';
  }
  // Markers need a record inside the shown month. TypeScript also narrows record through this
  // constant, which lets the markup below read its fields without another null test.
  const marked = record !== null && !isOutside;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.cellSlot}
      testID={`mood-day-${formatLocalDate(day)}`}
    >
      <View
        testID={`mood-day-cell-${formatLocalDate(day)}`}
        style={[styles.cell, { backgroundColor: background }, isToday && styles.today]}
      >
        <Text style={[styles.number, { color: numberColor }, isToday && styles.todayNumber]}>
          {String(day.getDate())}
        </Text>
        {marked && record.hasNotes ? (
          <View style={[styles.notesDot, { backgroundColor: numberColor }]} />
        ) : null}
        {marked && record.entryCount > 1 ? (
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { color: numberColor }]}>
              {String(record.entryCount)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Seven slots share a row equally and stay square until the height limit of 56. The notes dot and
 * the count badge are positioned absolutely, so they never push the day number off centre.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#212121' },
  subtitle: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 8,
  },
  month: { fontSize: 17, fontWeight: '700', color: '#212121' },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: '#616161',
    fontWeight: '600',
    fontSize: 13,
    paddingVertical: 6,
  },
  cellSlot: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 56,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  cell: {
    flex: 1,
    margin: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 2, borderColor: AiTheme.brandColor },
  number: { fontSize: 14, fontWeight: '400' },
  todayNumber: { fontWeight: '700' },
  disabledNumber: { fontSize: 14, color: '#E0E0E0', textAlign: 'center' },
  notesDot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    opacity: 0.8,
  },
  badge: {
    position: 'absolute',
    bottom: 2,
    left: 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 4,
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 9, fontWeight: '700' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 12,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendSwatch: { width: 14, height: 14, borderRadius: 4 },
  legendLabel: { fontSize: 11, color: '#757575' },
});
