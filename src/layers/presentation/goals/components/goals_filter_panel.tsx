/*
 * Draws a filter block that keeps no state of its own: the folded state, the grouping switch and
 * the chosen statuses come in as props, and each tap goes back out through a callback. What is
 * drawn therefore changes only after the parent passes new values. The header row stays in both
 * states, while the switch and the chips are mounted only when the panel is expanded, so the
 * sideways scroll position of the chips starts over after a fold.
 */
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { GoalStatus } from '../../../domain/entities/goal_status';
import {
  GOAL_STATUS_COLORS,
  GOAL_STATUS_TEXT_COLORS,
  statusLabel,
  withOpacity,
} from '../goal_status_look';
import { SELECTABLE_STATUSES } from '../goals_list_entries';
import { StatusDot } from './status_dot';

export interface GoalsFilterPanelProps {
  t: AppTexts;
  expanded: boolean;
  /**
   * Carries no value: the parent flips its own `expanded`.
   */
  onToggleExpanded: () => void;
  grouped: boolean;
  /**
   * Receives the value the switch was moved to, not a request to flip.
   */
  onGroupedChange: (grouped: boolean) => void;
  /**
   * Read-only here. The parent should pass a new set after a change, since altering the old one in
   * place does not cause a redraw.
   */
  selected: ReadonlySet<GoalStatus>;
  /**
   * Reports only which chip was tapped. Whether that turns the status on or off is for the parent
   * to work out from its own set.
   */
  onToggleStatus: (status: GoalStatus) => void;
}

/** The status filter: a header that folds the panel, the grouping switch and a chip per status. */
export function GoalsFilterPanel({
  t,
  expanded,
  onToggleExpanded,
  grouped,
  onGroupedChange,
  selected,
  onToggleStatus,
}: GoalsFilterPanelProps) {
  return (
    <View style={[styles.panel, AiTheme.softHeaderDecoration()]}>
      <Pressable
        onPress={onToggleExpanded}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.headerRow}
        testID="goals-filter-toggle"
      >
        <Text style={styles.headerText}>{t.goalsFilterByStatus}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color="#616161" />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t.goalsGroupByStatus}</Text>
            <Switch
              value={grouped}
              onValueChange={onGroupedChange}
              accessibilityLabel={t.goalsGroupByStatus}
              trackColor={{ true: AiTheme.brandColor, false: '#BDBDBD' }}
              thumbColor="#FFFFFF"
            />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {SELECTABLE_STATUSES.map((status) => {
              // With an empty set no chip is checked. If the set holds only the completed status,
              // that chip gets the tinted fill and the 2-wide border, and the others get
              // `chipOff`.
              const on = selected.has(status);
              // The dot uses this colour in both states; the label takes its colour from the
              // separate text table, and only while checked.
              const color = GOAL_STATUS_COLORS[status];
              return (
                <Pressable
                  key={status}
                  onPress={() => onToggleStatus(status)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  accessibilityLabel={statusLabel(status, t)}
                  style={[
                    styles.chip,
                    on
                      ? {
                          backgroundColor: withOpacity(color, 0.15),
                          borderColor: color,
                          borderWidth: 2,
                        }
                      : styles.chipOff,
                  ]}
                  testID={`goals-chip-${status}`}
                >
                  <StatusDot color={color} size={8} />
                  <Text
                    style={[
                      styles.chipText,
                      on ? { color: GOAL_STATUS_TEXT_COLORS[status], fontWeight: '700' } : null,
                    ]}
                  >
                    {statusLabel(status, t)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `chip` holds only the shared layout; border and fill come from either `chipOff` or the checked
 * style, so a new state must supply both. The border goes from 1 to 2, which makes a checked chip
 * 2 units taller and wider.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  headerText: { fontSize: 15, fontWeight: '600', color: '#424242' },
  body: { paddingBottom: 12, gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 14, color: '#424242' },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  chipOff: { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0', borderWidth: 1 },
  chipText: { fontSize: 13, color: '#616161' },
});
