/*
 * Lets the user narrow the insights to one category through a drop-down menu. The choice lives
 * with the parent: a press only calls `onChoose`, and the field, check marks and clear button
 * follow when `selectedCategory` comes back changed. Null is the unfiltered state, in which the
 * field shows the "all" label and the clear button is absent.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../l10n/app_localizations';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { AppMenu, type AppMenuAnchorProps, type AppMenuItem } from '../../../../utils/ui/app_menu';
import { Text } from '../../../../utils/ui/app_text';
import { ALL_CATEGORIES } from '../insights_cubit';
import { TooltipIconButton } from './tooltip_icon_button';

export interface InsightCategoryFilterProps {
  t: AppTexts;
  categories: readonly string[];
  /** Null for all categories. */
  selectedCategory: string | null;
  /** A category, "__all__", or null to clear. */
  onChoose: (category: string | null) => void;
}

/**
 * Radio-style mark for a menu entry, filled in the brand colour for the current choice and an
 * empty grey ring for the others.
 */
function choiceMark(chosen: boolean) {
  return (
    <Icon
      name={chosen ? 'check-circle' : 'radio-button-unchecked'}
      size={20}
      color={chosen ? AiTheme.brandColor : '#9E9E9E'}
    />
  );
}

/** The drop-down of the loaded insights' categories, and a clear button while one is chosen. */
export const InsightCategoryFilter = memo(function InsightCategoryFilter({
  t,
  categories,
  selectedCategory,
  onChoose,
}: InsightCategoryFilterProps) {
  // The selected name is shown even when `categories` doesn't contain it. In that case no entry is
  // checked, but the clear button still offers a way back.
  const shown = selectedCategory ?? t.insightsAllCategories;
  const active = selectedCategory !== null;
  // The `category:` prefix keeps a category whose name equals ALL_CATEGORIES from sharing a key
  // with the first entry. Names in `categories` should be distinct, as duplicates would produce
  // equal keys.
  const items = useMemo<AppMenuItem[]>(
    () => [
      {
        key: ALL_CATEGORIES,
        label: t.insightsAllCategories,
        leading: choiceMark(selectedCategory === null),
        // Sends the ALL_CATEGORIES marker, whereas the clear button sends null, so `onChoose` has
        // to handle both.
        onPress: () => onChoose(ALL_CATEGORIES),
        dividerAfter: true,
      },
      ...categories.map((category) => ({
        key: `category:${category}`,
        label: category,
        leading: choiceMark(category === selectedCategory),
        onPress: () => onChoose(category),
      })),
    ],
    [t, categories, selectedCategory, onChoose],
  );
  // The anchor is passed as a component, and React remounts a component whose function identity
  // changes. Memoising keeps the field mounted across unrelated renders; only a new selection,
  // label or `t` builds a new one.
  const Anchor = useMemo(
    () =>
      function CategoryField({ onPress, expanded }: AppMenuAnchorProps) {
        const color = active ? AiTheme.brandTextColor : '#424242';
        return (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={`${t.insightsCategory}: ${shown}`}
            aria-expanded={expanded}
            style={[styles.field, active ? styles.activeField : null]}
            testID="insights-category-filter"
          >
            <Icon name="folder" size={20} color={color} aria-hidden />
            <Text style={[styles.fieldText, { color }]} numberOfLines={1}>
              {shown}
            </Text>
            <Icon name="arrow-drop-down" size={24} color={color} aria-hidden />
          </Pressable>
        );
      },
    [active, shown, t],
  );
  // The menu wrapper flexes, so the field takes the full width and shrinks when the clear button
  // appears.
  return (
    <View style={styles.row}>
      <View style={styles.menu}>
        <AppMenu label={t.insightsCategory} items={items} anchor={Anchor} />
      </View>
      {active ? (
        <TooltipIconButton
          label={t.insightsClearFilter}
          onPress={() => onChoose(null)}
          testID="insights-clear-filter"
        >
          <Icon name="close" size={22} color="#616161" />
        </TooltipIconButton>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  menu: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
  },
  activeField: { borderColor: AiTheme.brandColor, borderWidth: 2 },
  fieldText: { flex: 1, fontSize: 15 },
});
