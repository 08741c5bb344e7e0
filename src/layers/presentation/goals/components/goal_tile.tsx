/*
 * Draws one goal as a card with two touch targets, one opening the goal and one for its status,
 * and passes the goal to the matching callback. Bar, pill and status button take their colour from
 * the goal's status, so a changed status recolours them together. The component holds no state and
 * is memoised, so it renders again only when a prop changes by shallow comparison.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { Goal } from '../../../domain/entities/goal';
import {
  GOAL_STATUS_COLORS,
  GOAL_STATUS_TEXT_COLORS,
  statusLabel,
  withOpacity,
} from '../goal_status_look';
import { goalTitle } from '../goal_texts';
import { StatusDot } from './status_dot';

export interface GoalTileProps {
  goal: Goal;
  t: AppTexts;
  /**
   * Both callbacks receive the goal itself, so a list can pass the same two functions to all its
   * tiles; new functions on each render would defeat the memoisation.
   */
  onOpen: (goal: Goal) => void;
  onStatusPress: (goal: Goal) => void;
}

/**
 * One goal of the list. The whole card opens the goal; the status button lies above that
 * target rather than inside it, so neither control is nested in the other.
 */
export const GoalTile = memo(function GoalTile({ goal, t, onOpen, onStatusPress }: GoalTileProps) {
  // Fills and borders use this colour, at opacities from 0.08 to 1, while the pill's label takes
  // its colour from the separate text table.
  const color = GOAL_STATUS_COLORS[goal.status];
  const label = statusLabel(goal.status, t);
  const title = goalTitle(goal);
  // The content gets its own lines only beside a header; a goal with just one of the two texts
  // shows the title alone.
  const showContent = goal.header !== '' && goal.content !== '';
  // The open target fills the card and is drawn first, so the row lies over it. The row's
  // "box-none" and the "none" on bar, texts and chevron let touches fall through to it; without
  // them, taps on those parts would not open the goal. Only the status button catches its own
  // touches.
  return (
    <View style={styles.card} testID={`goal-row-${goal.id}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onOpen(goal)}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`goal-open-${goal.id}`}
      />
      <View style={styles.row} pointerEvents="box-none">
        <View
          style={[styles.bar, { backgroundColor: withOpacity(color, 0.9) }]}
          pointerEvents="none"
        />
        <View style={styles.texts} pointerEvents="none">
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {showContent ? (
            <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
              {goal.content}
            </Text>
          ) : null}
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.08) }]}>
            <Text style={[styles.pillText, { color: GOAL_STATUS_TEXT_COLORS[goal.status] }]}>
              {label}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => onStatusPress(goal)}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={8}
          style={[
            styles.statusButton,
            { borderColor: color, backgroundColor: withOpacity(color, 0.15) },
          ]}
          testID={`goal-status-${goal.id}`}
        >
          <StatusDot color={color} size={10} />
        </Pressable>
        <View pointerEvents="none">
          <Icon name="chevron-right" size={24} color="#9E9E9E" />
        </View>
      </View>
    </View>
  );
});

/**
 * The status button is 32 wide and high; its hitSlop of 8 on every side widens the touch area to
 * 48 by 48.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.04)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bar: { width: 8, height: 48, borderRadius: 4 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '700', color: '#212121' },
  content: { fontSize: 13, color: '#616161' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, marginTop: 2 },
  pillText: { fontSize: 12, fontWeight: '600' },
  statusButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
