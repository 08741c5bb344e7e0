/*
 * Shows either a prompt to log a mood or a summary of one given entry, depending on whether an
 * entry is passed in. It keeps no state: presses are handed to the caller's callbacks, and the
 * next look of the card depends on the entry it gets back. The colour and label come from the
 * entry's rounded mood level, while the emoji, notes and time come from the entry itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { formatDate } from '../../../../utils/date_format';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { MoodEntry } from '../../../domain/entities/mood_entry';
import { roundedMoodLevel } from '../mood_levels';

export interface TodaysMoodCardProps {
  /**
   * Null selects the prompt. The card labels any entry as today's without checking its date, so
   * the caller must pick the right one.
   */
  todayMood: MoodEntry | null;
  /**
   * Used in both states: for the first entry from the prompt and for a further one from the button
   * below the summary.
   */
  onLog: () => void;
  onEdit: () => void;
  /**
   * Called by a press on the face and text area, but not on the pencil.
   */
  onOpenDay: () => void;
}

/** Today's entry with its edit and add controls, or the prompt to log one. */
export function TodaysMoodCard({ todayMood, onLog, onEdit, onOpenDay }: TodaysMoodCardProps) {
  const l10n = useL10n();
  const { t } = l10n;
  if (!todayMood) {
    return (
      <View style={[styles.card, styles.prompt]} testID="mood-today-prompt">
        <Icon name="mood" size={40} color="#9E9E9E" />
        <Text style={styles.promptTitle}>{t.moodHowToday}</Text>
        <Text style={styles.promptText}>{t.moodTrackPrompt}</Text>
        <Button
          mode="contained"
          buttonColor={AiTheme.brandColor}
          textColor="#FFFFFF"
          onPress={onLog}
          style={styles.promptButton}
        >
          {t.moodLogYourMood}
        </Button>
      </View>
    );
  }
  // The raw value is mapped to a level for the label and the tint. The suffix 1A below gives the
  // level colour about 10% alpha, so it has to be six-digit hex.
  const level = roundedMoodLevel(todayMood.moodValue);
  // The edit control is a sibling of the large pressable, not its child, so editing doesn't also
  // open the day. Its 18 icon, 4 padding and 8 hit slop make a touch target of 42 on each side. An
  // empty note is left out, but one made of spaces still takes a line.
  return (
    <View>
      <View style={[styles.card, styles.entry]} testID="mood-today-card">
        <Pressable
          onPress={onOpenDay}
          accessibilityRole="button"
          style={styles.entryMain}
          testID="mood-today-open"
        >
          <View style={[styles.faceCircle, { backgroundColor: `${level.color}1A` }]}>
            <Text style={styles.face}>{todayMood.moodEmoji}</Text>
          </View>
          <View style={styles.entryText}>
            <Text style={styles.todayLine} numberOfLines={1}>
              {`${t.moodToday}: ${t[level.label]}`}
            </Text>
            {todayMood.notes ? (
              <Text style={styles.notes} numberOfLines={2}>
                {todayMood.notes}
              </Text>
            ) : null}
            <Text style={styles.time}>
              {formatDate(todayMood.createdAt, 'HH:mm', l10n.localeName)}
            </Text>
          </View>
        </Pressable>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={t.moodEditToday}
          hitSlop={8}
          style={styles.edit}
          testID="mood-today-edit"
        >
          <Icon name="edit" size={18} color="#757575" />
        </Pressable>
      </View>
      <Button
        mode="contained"
        icon="add"
        buttonColor={AiTheme.brandColor}
        textColor="#FFFFFF"
        onPress={onLog}
        style={styles.addButton}
      >
        {t.moodAddEntry}
      </Button>
    </View>
  );
}

/**
 * The flex of entryMain and entryText gives the text the width left by the face and the pencil, so
 * long lines are cut off instead of pushing the pencil out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  prompt: { backgroundColor: '#F5F5F5', alignItems: 'center' },
  promptTitle: { fontSize: 16, fontWeight: '600', color: '#424242', marginTop: 8 },
  promptText: { fontSize: 13, color: '#757575', textAlign: 'center', marginTop: 4 },
  promptButton: { marginTop: 12 },
  entry: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'flex-start',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  entryMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  faceCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { fontSize: 30 },
  entryText: { flex: 1, marginLeft: 12 },
  todayLine: { fontSize: 16, fontWeight: '600', color: '#212121' },
  notes: { fontSize: 14, color: '#616161', marginTop: 4 },
  time: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
  edit: { padding: 4 },
  addButton: { marginTop: 8, alignSelf: 'flex-start' },
});
