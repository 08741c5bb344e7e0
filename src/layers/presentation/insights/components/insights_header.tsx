/*
 * Draws the heading row of the insights list with its add, refresh and starred controls. It keeps
 * no state: `showStarredOnly` comes from the parent and decides the title, the star's look and
 * label, and whether the badge appears. Pressing the star only asks for a switch, and the header
 * changes once the parent passes the new flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { AiTheme } from '../../../../utils/ai_theme';
import { GradientText } from '../../../../utils/gradient_text';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { TooltipIconButton } from './tooltip_icon_button';

const AMBER = '#FFB300';

export interface InsightsHeaderProps {
  t: AppTexts;
  showStarredOnly: boolean;
  onAdd: () => void;
  onRefresh: () => void;
  onToggleStarred: () => void;
  /**
   * Refs to the heading row and the add button, for a caller that needs to reach those native
   * views. Leaving them out changes nothing in the header.
   */
  insightsListKey?: Ref<View>;
  addInsightKey?: Ref<View>;
}

/** The list's title with add, refresh and the starred switch; the starred badge under it. */
export const InsightsHeader = memo(function InsightsHeader({
  t,
  showStarredOnly,
  onAdd,
  onRefresh,
  onToggleStarred,
  insightsListKey,
  addInsightKey,
}: InsightsHeaderProps) {
  // `collapsable={false}` stops Android from flattening the row out of the native tree, which
  // would leave its ref without a view to measure. The star shows the current mode, while its
  // label names what a press will do: with the filter on, the star is filled and the label offers
  // to show all.
  return (
    <View style={styles.block}>
      <View ref={insightsListKey} collapsable={false} style={styles.row}>
        <View style={styles.title} accessibilityRole="header">
          <GradientText
            text={showStarredOnly ? t.insightsStarredTitle : t.insightsTitle}
            style={styles.titleText}
          />
        </View>
        <LinearGradient {...AiTheme.brandGradient} style={styles.add}>
          <TooltipIconButton
            label={t.insightsAdd}
            onPress={onAdd}
            pressableRef={addInsightKey}
            testID="insights-add"
          >
            <Icon name="add" size={24} color="#FFFFFF" />
          </TooltipIconButton>
        </LinearGradient>
        <TooltipIconButton label={t.insightsRefresh} onPress={onRefresh} testID="insights-refresh">
          <Icon name="refresh" size={24} color="#616161" />
        </TooltipIconButton>
        <TooltipIconButton
          label={showStarredOnly ? t.insightsShowAll : t.insightsShowStarred}
          onPress={onToggleStarred}
          testID="insights-starred-switch"
        >
          <Icon
            name={showStarredOnly ? 'star' : 'star-border'}
            size={24}
            color={showStarredOnly ? AMBER : '#616161'}
          />
        </TooltipIconButton>
      </View>
      {showStarredOnly ? (
        <View style={styles.badge} testID="insights-starred-badge">
          <Icon name="star" size={14} color="#8D6E00" aria-hidden />
          <Text style={styles.badgeText}>{t.insightsStarredOnlyBadge}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The add button's circle is a 40-point square with a radius of 20, and `overflow: 'hidden'` clips
 * its content to that shape. `alignSelf` keeps the badge as wide as its text instead of stretching
 * across the block.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1 },
  titleText: { fontSize: 24, fontWeight: '700' },
  add: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginRight: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#FFF8E1',
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#6D4C00' },
});
