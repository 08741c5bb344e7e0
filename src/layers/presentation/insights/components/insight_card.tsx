/*
 * Draws one insight as a row whose main area opens it, with a star button, an action menu and a
 * chevron beside it. The card holds no state: what it shows comes from its props, and a press
 * hands the same insight object back through a callback. The valence picks the icon and colour,
 * while the short text and the menu entries are memoised. Starring runs outside the card, which
 * only reflects the `starring` flag until the parent passes new props.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { INSIGHT_FIXED_TEXTS } from '../../../../l10n/sections/insights_texts';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { AppMenu } from '../../../../utils/ui/app_menu';
import { Text } from '../../../../utils/ui/app_text';
import type { Insight } from '../../../domain/entities/insight';
import { insightShortDescription } from '../insight_short_description';
import { formatInsightTime } from '../insight_time';
import { TooltipIconButton } from './tooltip_icon_button';

const AMBER = '#FFB300';
const GREEN = '#2E7D32';
const RED = '#C62828';
const GREY = '#757575';

/**
 * The callbacks take the insight, so a parent can pass one stable function to a whole list of
 * cards. The memoised card compares props by identity, and a fresh closure per card would make it
 * render again each time.
 */
export interface InsightCardProps {
  insight: Insight;
  /**
   * True while a star change for this insight is pending: a spinner replaces the star and the
   * button is disabled, so a second toggle can't start from here.
   */
  starring: boolean;
  /**
   * Reference time for both time labels. Pass the same Date object between renders, since a new
   * one with an equal time still defeats `memo`.
   */
  now: Date;
  t: AppTexts;
  onOpen: (insight: Insight) => void;
  onToggleStar: (insight: Insight) => void;
  onEdit: (insight: Insight) => void;
  onDelete: (insight: Insight) => void;
}

/**
 * Matching ignores case, so "Positive" and "positive" give the same green face. Null makes the
 * optional call yield undefined, which falls to the neutral grey face together with any unknown
 * word.
 */
function valenceMark(valence: string | null): { icon: IconName; color: string } {
  switch (valence?.toLowerCase()) {
    case 'positive':
      return { icon: 'sentiment-satisfied', color: GREEN };
    case 'negative':
      return { icon: 'sentiment-dissatisfied', color: RED };
    default:
      return { icon: 'sentiment-neutral', color: GREY };
  }
}

/** One insight in a day section: valence, short text, times, chips, star and actions. */
export const InsightCard = memo(function InsightCard({
  insight,
  starring,
  now,
  t,
  onOpen,
  onToggleStar,
  onEdit,
  onDelete,
}: InsightCardProps) {
  // Keyed on the content alone, so starring the insight or a new `now` doesn't derive the short
  // text again.
  const text = useMemo(() => insightShortDescription(insight.content), [insight.content]);
  const mark = valenceMark(insight.emotionalValence);
  const starLabel = insight.starred ? t.insightRemoveFromStarred : t.insightAddToStarred;
  // The press handlers close over `insight`, which is why it is a dependency: after an edit or a
  // star change the menu must hand on the new object, not the earlier one.
  const menuItems = useMemo(
    () => [
      { key: 'edit', label: t.insightEdit, icon: 'edit' as const, onPress: () => onEdit(insight) },
      {
        key: 'delete',
        label: t.insightDelete,
        icon: 'delete' as const,
        color: RED,
        onPress: () => onDelete(insight),
      },
    ],
    [t, insight, onEdit, onDelete],
  );
  // Compared with null rather than tested for truth, so a growth score of 0 still gets its chip.
  // With both null the chip row is left out entirely, otherwise the empty row would still add the
  // body's 4-point gap.
  const hasChips = insight.category !== null || insight.growthScore !== null;
  // The star and menu sit beside the opening area, not inside it, so pressing them doesn't open
  // the insight. The chevron repeats that area's action for touch only; it is hidden from
  // accessibility and focus so that one action isn't offered twice.
  return (
    <View style={[styles.card, AiTheme.elevatedCard({ radius: 14 })]} testID="insight-card">
      <Pressable
        onPress={() => onOpen(insight)}
        accessibilityRole="button"
        style={styles.open}
        testID={`insight-card-${insight.id}`}
      >
        <Icon name={mark.icon} size={28} color={mark.color} aria-hidden />
        <View style={styles.body}>
          <Text style={styles.text} numberOfLines={2}>
            {text}
          </Text>
          <View style={styles.times}>
            <Icon name="access-time" size={14} color={GREY} aria-hidden />
            <Text style={styles.time}>{formatInsightTime(insight.createdAt, now, t)}</Text>
            {insight.updatedAt ? (
              <>
                <Icon name="edit" size={14} color={GREY} aria-hidden />
                <Text style={styles.time}>
                  {`${INSIGHT_FIXED_TEXTS.updatedPrefix}${formatInsightTime(insight.updatedAt, now, t)}`}
                </Text>
              </>
            ) : null}
          </View>
          {hasChips ? (
            <View style={styles.chips}>
              {insight.category !== null ? (
                <View style={[styles.chip, styles.categoryChip]}>
                  <Text style={[styles.chipText, { color: AiTheme.brandTextColor }]}>
                    {insight.category}
                  </Text>
                </View>
              ) : null}
              {insight.growthScore !== null ? (
                <View style={[styles.chip, styles.growthChip]}>
                  <Icon name="trending-up" size={14} color={GREEN} aria-hidden />
                  <Text style={[styles.chipText, { color: GREEN }]}>{insight.growthScore}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </Pressable>
      <TooltipIconButton
        label={starLabel}
        onPress={() => onToggleStar(insight)}
        disabled={starring}
        busy={starring}
        testID="insight-card-star"
      >
        {starring ? (
          <ActivityIndicator size={18} color={AMBER} />
        ) : (
          <Icon
            name={insight.starred ? 'star' : 'star-border'}
            size={24}
            color={insight.starred ? AMBER : GREY}
          />
        )}
      </TooltipIconButton>
      <AppMenu
        label={t.insightActions}
        iconColor={GREY}
        items={menuItems}
        testID="insight-card-menu"
      />
      <Pressable
        onPress={() => onOpen(insight)}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        style={styles.chevron}
      >
        <Icon name="chevron-right" size={22} color={GREY} aria-hidden />
      </Pressable>
    </View>
  );
});

/**
 * The category chip's background appends the alpha byte 1A (26 of 255, about 10%) to the brand
 * colour, which works only while that colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  body: { flex: 1, gap: 4 },
  text: { fontSize: 15, lineHeight: 20, color: '#212121' },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  time: { fontSize: 12, color: '#616161', marginRight: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  categoryChip: { backgroundColor: `${AiTheme.brandColor}1A` },
  growthChip: { backgroundColor: '#E8F5E9' },
  chipText: { fontSize: 12, fontWeight: '600' },
  chevron: { paddingHorizontal: 2 },
});
