/*
 * Shows one day's mood entries in a modal: a coloured header with the date and three figures, then
 * a scrolling list of cards or an empty message. The entries are sorted and averaged on each
 * render, and the average sets the header's colour, number and face. Each card takes its colour
 * and label from its own entry's value instead. The component holds no state; closing is left to
 * the parent through `onDismiss`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { formatDate } from '../../../../utils/date_format';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { hasNoteText, type MoodEntry } from '../../../domain/entities/mood_entry';
import { eightMoodLevel, moodFace, oneDecimal } from '../mood_levels';
import { textShade, tint } from '../../../../utils/text_shade';

/**
 * The parent picks both the day and its entries; nothing here checks that they belong together.
 */
export interface MoodDayDetailDialogProps {
  /**
   * Used only for the header text and the dialog's label, so its time of day has no effect on the
   * entries listed.
   */
  date: Date;
  /**
   * May come in any order and may be empty.
   */
  entries: readonly MoodEntry[];
  /**
   * Called by the cross and by the modal's own dismissal. The modal is `visible` for as long as it
   * is mounted, so the parent has to stop rendering the dialog to close it.
   */
  onDismiss: () => void;
}

/** One day of the journal: the day's figures and its entries, newest first. */
export function MoodDayDetailDialog({ date, entries, onDismiss }: MoodDayDetailDialogProps) {
  const l10n = useL10n();
  const { t } = l10n;
  // Sorts a copy, because `sort` works in place and would reorder the caller's array. Entries
  // created at the same instant keep their incoming order, as the sort is stable.
  const sorted = [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // An empty day gets 0, since 0 / 0 would put NaN into the colour, the number and the face.
  // Values 3, 1 and 5 give 9 / 3 = 3.
  const average =
    sorted.length === 0 ? 0 : sorted.reduce((sum, e) => sum + e.moodValue, 0) / sorted.length;
  // Chosen from the unrounded average. The gradient appends two hex digits of alpha to this
  // string, so it has to be in the `#RRGGBB` form.
  const color = eightMoodLevel(average).color;
  // The singular label is used for exactly one entry, so zero takes the plural. A divider is drawn
  // before each card but the first, which leaves none at the ends of the list. The average is
  // rounded only for its text; the face receives the full value.
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.frame}>
        <View
          testID="mood-day-dialog"
          aria-modal
          role="dialog"
          aria-label={formatDate(date, 'MMMM d, yyyy', l10n.localeName)}
          style={styles.inner}
        >
          <LinearGradient
            colors={[color, `${color}B3`]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.header}
          >
            <View style={styles.headerTop}>
              <View style={styles.headerDates}>
                <Text style={styles.weekday}>{formatDate(date, 'EEEE', l10n.localeName)}</Text>
                <Text style={styles.date} accessibilityRole="header">
                  {formatDate(date, 'MMMM d, yyyy', l10n.localeName)}
                </Text>
              </View>
              <Pressable
                onPress={onDismiss}
                accessibilityRole="button"
                accessibilityLabel={t.moodClose}
                hitSlop={8}
              >
                <Icon name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
            <View style={styles.figures}>
              <Figure
                value={String(sorted.length)}
                label={sorted.length === 1 ? t.moodEntry : t.moodEntries}
              />
              <Figure value={oneDecimal(average)} label={t.moodAverage} />
              <Figure value={moodFace(average)} label={t.moodMood} />
            </View>
          </LinearGradient>
          {sorted.length === 0 ? (
            <View style={styles.empty}>
              <Icon name="mood" size={56} color="#BDBDBD" />
              <Text style={styles.emptyText}>{t.moodNoEntriesForDay}</Text>
            </View>
          ) : (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {sorted.map((entry, index) => (
                <View key={entry.id + index}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <EntryCard entry={entry} />
                </View>
              ))}
            </ScrollView>
          )}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * One header figure. The value arrives as finished text, so a count, a rounded average and an
 * emoji can share the same layout; the white text relies on the coloured header behind it.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * One entry's card. The emoji is the one stored with the entry, while the colour and label are
 * worked out from `moodValue`. The note row appears only when `hasNoteText` accepts the note, and
 * the update row only when the entry has an update time.
 */
function EntryCard({ entry }: { entry: MoodEntry }) {
  const l10n = useL10n();
  const { t } = l10n;
  // `level.label` is a key into the translations, not text to display.
  const level = eightMoodLevel(entry.moodValue);
  // `textShade` is given the background the text sits on. The pill is the level colour at alpha
  // `33`, which is 51 / 255 = 0.2, over the card's `#FAFAFA`, hence the `tint` call with 0.2;
  // change the alpha, the factor and the card colour together. Both times show hours and minutes
  // only, so an update on a later day carries no date.
  return (
    <View style={styles.card} testID="mood-day-entry">
      <View style={styles.cardRow}>
        <View style={[styles.faceBox, { backgroundColor: `${level.color}1A` }]}>
          <Text style={styles.face}>{entry.moodEmoji}</Text>
        </View>
        <View style={styles.cardText}>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: textShade(level.color, '#FAFAFA') }]}>
              {t[level.label]}
            </Text>
            <View style={[styles.pill, { backgroundColor: `${level.color}33` }]}>
              <Text
                style={[
                  styles.pillText,
                  { color: textShade(level.color, tint(level.color, 0.2, '#FAFAFA')) },
                ]}
              >
                {oneDecimal(entry.moodValue)}
              </Text>
            </View>
          </View>
          <Text style={styles.time}>{formatDate(entry.createdAt, 'HH:mm', l10n.localeName)}</Text>
        </View>
      </View>
      {hasNoteText(entry.notes) ? (
        <View style={styles.notes}>
          <Icon name="notes" size={16} color="#757575" />
          <Text style={styles.notesText}>{entry.notes}</Text>
        </View>
      ) : null}
      {entry.updatedAt ? (
        <View style={styles.updated}>
          <Icon name="edit" size={12} color="#9E9E9E" />
          <Text style={styles.updatedText}>
            {t.moodUpdatedAt + formatDate(entry.updatedAt, 'HH:mm', l10n.localeName)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `inner` clips the header and list to the rounded corners. `flexGrow: 0`
 * lets a short list keep its own height, while the 600 limit makes a long one scroll under a fixed
 * header.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: '92%', maxWidth: 500, maxHeight: 600, margin: 16 },
  inner: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden', maxHeight: 600 },
  header: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  headerTop: { flexDirection: 'row', alignItems: 'flex-start' },
  headerDates: { flex: 1 },
  weekday: { color: '#FFFFFF', fontSize: 14 },
  date: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', marginTop: 2 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  figure: { alignItems: 'center' },
  figureValue: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  figureLabel: { color: 'rgba(255,255,255,0.9)', fontSize: 12, marginTop: 2 },
  empty: { alignItems: 'center', padding: 32, gap: 12 },
  emptyText: { color: '#6E6E6E', textAlign: 'center' },
  list: { flexGrow: 0 },
  listContent: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 12 },
  card: {
    backgroundColor: '#FAFAFA',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 12,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  faceBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { fontSize: 24 },
  cardText: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, fontWeight: '700' },
  time: { fontSize: 12, color: '#6E6E6E', marginTop: 2 },
  notes: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  notesText: { flex: 1, color: '#424242', lineHeight: 20 },
  updated: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  updatedText: { fontSize: 11, color: '#6E6E6E', fontStyle: 'italic' },
});
