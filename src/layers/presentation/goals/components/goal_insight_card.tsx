/*
 * Shows one insight as a card and reports presses on its star and its actions button to the
 * caller. It keeps no state: the star's icon, colour and spoken label all follow insight.starred,
 * so a press changes nothing on screen until the caller passes an updated insight.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { GoalInsight } from '../../../domain/entities/goal_insight';
import { insightCreatedText } from '../goal_insight_time';

/**
 * The card is memoised with React's shallow comparison. Callers should keep the callbacks stable,
 * since a new function on each render makes every card render again, and should replace a changed
 * insight with a new object, since one altered in place goes unnoticed.
 */
export interface GoalInsightCardProps {
  insight: GoalInsight;
  t: AppTexts;
  /**
   * Receives the insight as it was when shown, before any change of its star.
   */
  onToggleStar: (insight: GoalInsight) => void;
  onOpenActions: (insight: GoalInsight) => void;
}

/** One goal insight: its star, its text and creation time, and its actions. */
export const GoalInsightCard = memo(function GoalInsightCard({
  insight,
  t,
  onToggleStar,
  onOpenActions,
}: GoalInsightCardProps) {
  // The star is a button with a selected state, and its label names what a press will do, not the
  // current state. Each 40 by 40 button reaches 6 further on every side, a touch area of 52 by 52.
  return (
    <View style={[styles.card, AiTheme.elevatedCard()]} testID={`goal-insight-${insight.id}`}>
      <Pressable
        onPress={() => onToggleStar(insight)}
        accessibilityRole="button"
        accessibilityLabel={insight.starred ? t.goalDetailsUnstar : t.goalDetailsStar}
        accessibilityState={{ selected: insight.starred }}
        hitSlop={6}
        style={styles.iconButton}
        testID={`goal-insight-star-${insight.id}`}
      >
        <Icon
          name={insight.starred ? 'star' : 'star-border'}
          size={26}
          color={insight.starred ? '#FFB300' : '#9E9E9E'}
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.content}>{insight.content}</Text>
        <Text style={styles.created}>
          {`${t.goalDetailsCreated} ${insightCreatedText(insight.createdAt, insight.createdAtMicroseconds)}`}
        </Text>
      </View>
      <Pressable
        onPress={() => onOpenActions(insight)}
        accessibilityRole="button"
        accessibilityLabel={t.goalDetailsInsightActions}
        hitSlop={6}
        style={styles.iconButton}
        testID={`goal-insight-actions-${insight.id}`}
      >
        <Icon name="more-vert" size={24} color="#616161" />
      </Pressable>
    </View>
  );
});

/**
 * The texts take the width left between the two buttons. Items align to the top, so both buttons
 * stay beside the first lines of a long insight.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 6, paddingTop: 8 },
  content: { fontSize: 15, color: '#212121' },
  created: { fontSize: 12, color: '#616161' },
});
