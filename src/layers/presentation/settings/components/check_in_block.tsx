/*
 * Shows the check-in preferences held by a cubit and sends changes back to it. The switch is
 * passed on at once, while a new frequency first waits in local state until the save button is
 * pressed. What is displayed comes from the cubit's state, with the waiting choice laid over the
 * saved frequency. Until preferences exist the block shows a spinner or nothing at all.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { useHolderState } from '../../../../platform/state/hooks';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { AppMenu, type AppMenuAnchorProps } from '../../../../utils/ui/app_menu';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { EngagementPreferencesCubit } from '../engagement_preferences_cubit';
import { nextEngagementText } from '../next_engagement_text';
import { PreferenceTile } from './preference_tile';

/**
 * These are the choices in the menu only. A saved frequency outside 1 to 6 would still be shown on
 * the closed control, without a matching item in the list.
 */
const FREQUENCIES = [1, 2, 3, 4, 5, 6] as const;

export interface CheckInBlockProps {
  /**
   * Read through useHolderState, so the block renders again when the cubit publishes a new state.
   */
  cubit: EngagementPreferencesCubit;
  /** The proactive switch changed: the screen saves its own flag as well. */
  onEnabledChanged: (value: boolean) => void;
}

/** Proactive check-ins: on or off, the days between them, and when the next one comes. */
export function CheckInBlock({ cubit, onEnabledChanged }: CheckInBlockProps) {
  const l10n = useL10n();
  const { t } = l10n;
  const state = useHolderState(cubit);
  // Null means that there is no unsaved choice. The value lives in this component and not in the
  // details section, so it survives switching check-ins off and on again.
  const [pending, setPending] = useState<number | null>(null);
  const preferences = state.preferences;

  // The unsaved choice wins over the saved one: with 3 saved and 5 chosen, the control shows 5.
  // The result is null only while there are no preferences, and the label is then empty.
  const shown = pending ?? preferences?.frequencyDays ?? null;
  const shownLabel = shown === null ? '' : l10n.engagement_frequency_days(shown);
  const disabled = state.isSaving;
  // AppMenu takes a component as its anchor, and React remounts a component whose type changes.
  // The memo keeps the type stable until the label, the disabled flag or the translations change.
  // It stands above the early returns because hooks must run in the same order on each render.
  const Anchor = useMemo(
    () =>
      function FrequencyAnchor({ onPress, expanded }: AppMenuAnchorProps) {
        return (
          <Pressable
            onPress={onPress}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={`${t.notificationsFrequency}: ${shownLabel}`}
            accessibilityState={{ expanded, disabled }}
            style={[styles.dropDown, disabled && styles.dropDownDisabled]}
            testID="check-in-frequency"
          >
            <Text style={styles.dropDownText}>{shownLabel}</Text>
            <Icon name="arrow-drop-down" size={22} color="#616161" />
          </Pressable>
        );
      },
    [disabled, shownLabel, t],
  );

  if (state.isLoading) {
    return (
      <View style={[styles.card, styles.loading]}>
        <ActivityIndicator color={AiTheme.brandColor} />
      </View>
    );
  }
  // Loading has ended without preferences, so there is nothing to show or edit. Below this line
  // preferences is known to be set, which the menu handlers rely on.
  if (!preferences) return null;

  const items = FREQUENCIES.map((days) => ({
    key: String(days),
    label: l10n.engagement_frequency_days(days),
    testID: `check-in-frequency-${days}`,
    onPress: () => {
      // Choosing the saved value again keeps an earlier pending choice.
      if (days !== preferences.frequencyDays) setPending(days);
    },
  }));
  // The second test matters when the saved value catches up with the choice: if 5 is pending and
  // the cubit then reports 5 as saved, there is nothing left to save and the button goes away.
  const showSave = pending !== null && pending !== preferences.frequencyDays;

  return (
    <View style={styles.card}>
      <PreferenceTile
        icon="forum"
        title={t.notificationsProactive}
        subtitle={t.notificationsProactiveSubtitle}
        value={preferences.enabled}
        onChange={(value) => {
          // Neither call waits for the other: the screen is told of the new value while the
          // cubit's update is still running. The switch keeps no copy here and moves when
          // preferences.enabled changes.
          void cubit.updateEnabled(value);
          onEnabledChanged(value);
        }}
        testID="switch-proactive"
      />
      {preferences.enabled ? (
        <View style={styles.details}>
          <View style={styles.row}>
            <Icon name="schedule" size={20} color={AiTheme.brandColor} />
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{t.notificationsFrequency}</Text>
              <Text style={styles.rowSubtitle}>{t.notificationsFrequencySubtitle}</Text>
            </View>
            <AppMenu label={t.notificationsFrequency} items={items} anchor={Anchor} />
          </View>
          {showSave ? (
            <Button
              mode="contained"
              buttonColor={AiTheme.brandTextColor}
              textColor="#FFFFFF"
              busy={state.isSaving}
              onPress={() => {
                // The button exists only while showSave is true, so pending is a number here.
                // Clearing it hides the button, returns the control to preferences.frequencyDays
                // and lets the saved notice appear, which needs justSaved together with no pending
                // choice.
                void cubit.updateFrequency(pending);
                setPending(null);
              }}
              style={styles.save}
              testID="check-in-save"
            >
              {t.notificationsSave}
            </Button>
          ) : null}
          {state.justSaved && pending === null ? (
            <View style={styles.saved} accessibilityLiveRegion="polite">
              <Icon name="check-circle" size={18} color="#2E7D32" />
              <Text style={styles.savedText}>{t.notificationsSaved}</Text>
            </View>
          ) : null}
          {preferences.nextEngagementAt ? (
            <View style={styles.row}>
              <Icon name="event" size={20} color={AiTheme.brandColor} />
              <Text style={styles.nextLabel}>{t.notificationsNextCheckIn}</Text>
              <Text style={styles.nextValue} testID="check-in-next">
                {nextEngagementText(preferences.nextEngagementAt.date, new Date(), t)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * marginBottom follows the spread so that it wins over a margin in the shared card style. flex on
 * rowTexts and nextLabel takes up the free width, which pushes the menu and the next date to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { ...AiTheme.elevatedCard(), marginBottom: 16 },
  loading: { padding: 24, alignItems: 'center' },
  details: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '500', color: '#212121' },
  rowSubtitle: { fontSize: 13, color: '#757575' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  dropDownDisabled: { opacity: 0.5 },
  dropDownText: { fontSize: 15, color: '#212121' },
  save: { borderRadius: 12 },
  saved: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  savedText: { color: '#2E7D32', fontSize: 14, fontWeight: '500' },
  nextLabel: { fontSize: 14, color: '#757575', flex: 1 },
  nextValue: { fontSize: 14, fontWeight: '600', color: '#212121' },
});
