/*
 * Shows a dialog with one month of days, from which the user picks a date within a range. Two
 * pieces of state move separately: the picked day, changed by tapping a day, and the month on
 * view, changed by the arrows. Paging therefore leaves the pick alone, and the parent hears
 * nothing until OK, which sends the picked day, or a cancel. The limits are reduced to local
 * midnights, so days are compared without times.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { formatDate, weekdayNamesShort } from '../../../../utils/date_format';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import {
  firstOfMonth,
  formatLocalDate,
  isSameLocalDate,
  localMidnight,
} from '../../../domain/entities/local_date';
import { mondayFirst, monthWeeks } from './month_grid';

export interface DatePickerDialogProps {
  helpText: string;
  /** The first and last days that can be picked. */
  firstDate: Date;
  /**
   * Included in the range, whatever its time of day; it must not lie before firstDate.
   */
  lastDate: Date;
  /** The day shown picked at first; brought inside the range when it lies outside. */
  initialDate: Date;
  /** The picked day at local midnight. */
  onPick: (day: Date) => void;
  /**
   * Called by the Cancel button and by dismissing the modal; the parent has to stop rendering the
   * dialog, since its modal is permanently visible.
   */
  onCancel: () => void;
}

/**
 * Compares days at local midnight, so times don't matter. With a range of 10 to 20 March, 25 March
 * 15:30 becomes 20 March 00:00, and 20 March 23:00 stays on the 20th instead of counting as past
 * the end.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  const time = localMidnight(day).getTime();
  if (time < localMidnight(first).getTime()) return localMidnight(first);
  if (time > localMidnight(last).getTime()) return localMidnight(last);
  return localMidnight(day);
}

/** A month-grid date picker in the active language. */
export function DatePickerDialog({
  helpText,
  firstDate,
  lastDate,
  initialDate,
  onPick,
  onCancel,
}: DatePickerDialogProps) {
  const l10n = useL10n();
  const { t } = l10n;
  // Clamped once, when the dialog mounts; a later change of initialDate has no effect. OK without
  // a tap sends this day.
  const [picked, setPicked] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Opens on the month of the clamped day, which lies inside the range.
  const [month, setMonth] = useState(() => firstOfMonth(picked));
  const first = localMidnight(firstDate);
  const last = localMidnight(lastDate);
  const canGoBack = month.getTime() > firstOfMonth(first).getTime();
  // Compares month starts and not the last day itself: with 20 March as the last day, 1 March is
  // earlier than the 20th and would let the user step on to April.
  const canGoForward = month.getTime() < firstOfMonth(last).getTime();
  // The names are also used as keys below, so they must differ from one another.
  const weekdays = mondayFirst(weekdayNamesShort(l10n.localeName));

  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.frame}>
        <View role="dialog" aria-label={helpText} testID="date-picker">
          <Text style={styles.help}>{helpText}</Text>
          <Text style={styles.picked}>{formatDate(picked, 'MMM d, y', l10n.localeName)}</Text>
          <View style={styles.header}>
            <Pressable
              onPress={() => setMonth(firstOfMonth(month, -1))}
              disabled={!canGoBack}
              accessibilityRole="button"
              accessibilityLabel={t.moodPreviousMonth}
              hitSlop={8}
            >
              <Icon name="chevron-left" size={26} color={canGoBack ? '#616161' : '#E0E0E0'} />
            </Pressable>
            <Text style={styles.month} testID="date-picker-month">
              {formatDate(month, 'yMMMM', l10n.localeName)}
            </Text>
            <Pressable
              onPress={() => setMonth(firstOfMonth(month, 1))}
              disabled={!canGoForward}
              accessibilityRole="button"
              accessibilityLabel={t.moodNextMonth}
              hitSlop={8}
            >
              <Icon name="chevron-right" size={26} color={canGoForward ? '#616161' : '#E0E0E0'} />
            </Pressable>
          </View>
          <View style={styles.week}>
            {weekdays.map((name) => (
              <Text key={name} style={styles.weekday}>
                {name}
              </Text>
            ))}
          </View>
          {monthWeeks(month).map((week) => (
            <View key={formatLocalDate(week[0])} style={styles.week}>
              {week.map((day) => {
                const inMonth = day.getMonth() === month.getMonth();
                // Days of a neighbouring month leave an empty cell with the same flex share, so
                // the others stay under their weekday names.
                if (!inMonth) return <View key={formatLocalDate(day)} style={styles.cell} />;
                // Both ends count. first and last are midnights, so the grid's days have to be
                // midnights too: a later time on the last day would disable it.
                const enabled = day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
                // False for the whole grid when the picked day is in another month than the one on
                // view.
                const selected = isSameLocalDate(day, picked);
                return (
                  <Pressable
                    key={formatLocalDate(day)}
                    onPress={() => setPicked(day)}
                    disabled={!enabled}
                    accessibilityRole="button"
                    accessibilityLabel={formatDate(day, 'MMMM d, yyyy', l10n.localeName)}
                    accessibilityState={{ selected, disabled: !enabled }}
                    style={styles.cell}
                    testID={`date-picker-${formatLocalDate(day)}`}
                  >
                    <View style={[styles.dayCircle, selected && styles.selected]}>
                      <Text
                        style={[
                          styles.day,
                          !enabled && styles.disabled,
                          selected && styles.selectedText,
                        ]}
                      >
                        {String(day.getDate())}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.actions}>
            <Button mode="text" onPress={onCancel} textColor={AiTheme.brandColor}>
              {t.moodCancel}
            </Button>
            <Button mode="text" onPress={() => onPick(picked)} textColor={AiTheme.brandColor}>
              {t.moodPickerOk}
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * Cells share the row's width equally by flex, as the weekday names do, which lines up the
 * columns. The circle is fixed at 36 and its radius of 18 is half of that, so change both
 * together.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
  },
  help: { fontSize: 13, color: '#616161' },
  picked: { fontSize: 24, fontWeight: '600', color: '#212121', marginTop: 4, marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  month: { fontSize: 16, fontWeight: '700', color: '#212121' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: '#757575', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: AiTheme.brandColor },
  day: { fontSize: 14, color: '#212121' },
  disabled: { color: '#BDBDBD' },
  selectedText: { color: '#FFFFFF', fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
