/*
 * Collects a mood value and optional notes and hands them back as one result, either as a plain
 * component or as a page pushed for a result. The form keeps the draft in state, runs the save it
 * was given, and closes after the save reports no failure; a failure text is shown in place and
 * the draft stays. The page wrapper finds that save through the key of its push, blocks navigation
 * while it runs, and settles the pending result exactly where the form closes or the page
 * unmounts. Both layers keep their own saving and closed refs, since presses and navigation events
 * reach them separately.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { resultExtras, settleResult, type ResultParams } from '../../../main/screen_results';
import { haptics } from '../../../platform/haptics';
import { AiTheme } from '../../../utils/ai_theme';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Text } from '../../../utils/ui/app_text';
import { TextInput } from '../../../utils/ui/app_text_input';
import { MoodSlider } from './components/mood_slider';

export const MOOD_ENTRY_SCREEN = 'MoodEntryScreen';
/**
 * The limit applies to the text as typed, before trimming, and the counter under the field shows
 * the same raw length, so blanks count towards it.
 */
const NOTES_LIMIT = 500;

/** What the screen closes with after Save. */
export interface MoodEntryResult {
  moodValue: number;
  /** Trimmed; null when nothing but blanks was typed. */
  notes: string | null;
}

/** Saves the result; resolves with the failure text, or null once saved. */
export type MoodEntrySave = (result: MoodEntryResult) => Promise<string | null>;

export interface MoodEntryScreenProps {
  /**
   * Null or absent means no mood is chosen yet, which keeps Save disabled until the slider reports
   * a value.
   */
  initialMood?: number | null;
  initialNotes?: string | null;
  isEditing?: boolean;
  /**
   * Saves before the screen closes, so a failure keeps the screen and what was typed. Without
   * it the screen closes with the result at once.
   */
  onSave?: MoodEntrySave;
  /**
   * Called once with the result, or null when the user leaves without saving; never while a save
   * runs.
   */
  onClose: (result: MoodEntryResult | null) => void;
}

/**
 * Turns blank notes into null so that callers have one form of "no notes": "  walk " gives "walk",
 * while "   " and "" both give null.
 */
export function notesResult(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The form for logging a mood or changing today's: the slider and optional notes. */
export function MoodEntryScreen({
  initialMood = null,
  initialNotes = null,
  isEditing = false,
  onSave,
  onClose,
}: MoodEntryScreenProps) {
  const { t } = useL10n();
  const insets = useSafeAreaInsets();
  // The initial props only seed this state on the first render; a later change of them does not
  // overwrite what the user has entered.
  const [moodValue, setMoodValue] = useState<number | null>(initialMood);
  const [notes, setNotes] = useState(initialNotes ?? '');
  // Drives the disabled buttons and the spinner. The ref below guards the logic, as a state change
  // is not visible until the next render.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Refs, so two presses within one frame see the save or the close of the first.
  const savingNow = useRef(false);
  // Goes to true once and is never reset, so onClose runs at most once for a mounted form.
  const closed = useRef(false);

  const onSlider = useCallback((value: number) => setMoodValue(value), []);

  // The one way out of the form, for cancelling and for a finished save. The flag is set before
  // onClose runs, so a second call made from inside it returns at once.
  const close = (result: MoodEntryResult | null) => {
    if (closed.current || savingNow.current) return;
    closed.current = true;
    onClose(result);
  };

  const save = async () => {
    if (moodValue === null || savingNow.current || closed.current) return;
    haptics.impact('medium');
    // Built once before waiting, so the value that is saved and the value the form closes with are
    // the same even if the notes change meanwhile.
    const result: MoodEntryResult = { moodValue, notes: notesResult(notes) };
    if (!onSave) {
      close(result);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    // Takes down the text of an earlier failure, so that a new attempt starts without it.
    setError(null);
    const failure = await onSave(result);
    // Must be cleared before close is called below: close returns early while this is true, and
    // the form would stay open after a successful save.
    savingNow.current = false;
    setSaving(false);
    if (failure === null) close(result);
    else setError(failure);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => close(null)}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t.moodClose}
          accessibilityState={{ disabled: saving }}
          hitSlop={8}
          style={styles.close}
          testID="mood-entry-close"
        >
          <Icon name="close" size={24} color="#424242" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {isEditing ? t.moodEntryTitleEdit : t.moodEntryTitleNew}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <MoodSlider initialValue={initialMood} onChanged={onSlider} />
        </View>
        <Text style={styles.heading}>{t.moodNotesHeading}</Text>
        <TextInput
          value={notes}
          onChangeText={setNotes}
          placeholder={t.moodNotesHint}
          placeholderTextColor="#9E9E9E"
          aria-label={t.moodNotesHeading}
          multiline
          numberOfLines={5}
          maxLength={NOTES_LIMIT}
          style={styles.notes}
          testID="mood-notes"
        />
        <Text style={styles.counter}>{`${notes.length}/${NOTES_LIMIT}`}</Text>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="outlined"
          onPress={() => close(null)}
          disabled={saving}
          style={styles.cancel}
        >
          {t.moodCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={AiTheme.brandColor}
          textColor="#FFFFFF"
          disabled={moodValue === null || saving}
          loading={saving}
          onPress={() => void save()}
          style={styles.save}
          testID="mood-save"
        >
          {isEditing ? t.moodUpdate : t.moodSave}
        </Button>
      </View>
      <AppSnackbar
        visible={error !== null}
        onDismiss={() => setError(null)}
        style={styles.errorSnack}
        duration={4000}
      >
        {error ?? ''}
      </AppSnackbar>
    </View>
  );
}

/**
 * The save function is not a route param; it is looked up through resultKey, which ResultParams
 * brings in.
 */
type MoodEntryRouteParams = {
  MoodEntryScreen: ResultParams & {
    initialMood?: number | null;
    initialNotes?: string | null;
    isEditing?: boolean;
  };
};

/** The pushed page: closes with its result through the pending result of its push. */
export function MoodEntryRoute() {
  const route = useRoute<RouteProp<MoodEntryRouteParams, 'MoodEntryScreen'>>();
  // Params can be absent, hence the empty object. Taking resultKey out leaves just the props that
  // the form itself understands.
  const { resultKey, ...params } = route.params ?? {};
  const navigation = useNavigation();
  // Set by the wrapped save and read by the navigation listener, which cannot see the form's own
  // saving flag.
  const saving = useRef(false);
  const closed = useRef(false);
  // The initialiser runs on the first render, so the extras are read once and the wrapped save
  // keeps its identity for the life of the page.
  const [onSave] = useState(() => {
    const save = resultExtras<{ onSave: MoodEntrySave }>(resultKey).onSave;
    // Undefined tells the form that there is nothing to wait for, so it closes with the result at
    // once.
    if (!save) return undefined;
    return async (result: MoodEntryResult) => {
      saving.current = true;
      try {
        return await save(result);
      } finally {
        // Runs on failure too, so back works again. It also comes before the form sees the
        // outcome, so the flag is already down when a successful save leads to the pop.
        saving.current = false;
      }
    };
  });

  // While a save runs, back leaves the screen where it is.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (saving.current) event.preventDefault();
      }),
    [navigation],
  );
  // Leaving by the system back gesture counts as no result.
  useEffect(() => () => settleResult(resultKey, null), [resultKey]);

  // Settles before popping, because the pop unmounts the page and the cleanup above then settles
  // the same key with null. In the reverse order that null could arrive first.
  const onClose = useCallback(
    (result: MoodEntryResult | null) => {
      if (closed.current) return;
      closed.current = true;
      settleResult(resultKey, result);
      AppNavigator.pop();
    },
    [resultKey],
  );
  // The two callbacks follow the spread, so a route param of the same name cannot replace them.
  return <MoodEntryScreen {...params} onSave={onSave} onClose={onClose} />;
}

/**
 * The notes field grows up to 5 * 22 + 24 = 134: five lines of line height 22 plus the padding of
 * 12 above and below. A change of the line height or the padding has to be carried into that sum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AiTheme.pageBackground },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { padding: 8 },
  title: { fontSize: 20, fontWeight: '600', color: '#212121', marginLeft: 8, flexShrink: 1 },
  body: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24 },
  heading: { fontSize: 16, fontWeight: '600', color: '#424242', marginTop: 24, marginBottom: 8 },
  notes: {
    minHeight: 120,
    maxHeight: 5 * 22 + 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    padding: 12,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'top',
    color: '#212121',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#757575', marginTop: 4 },
  bottom: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  cancel: { flex: 1 },
  save: { flex: 2 },
  errorSnack: { backgroundColor: '#D32F2F' },
});
