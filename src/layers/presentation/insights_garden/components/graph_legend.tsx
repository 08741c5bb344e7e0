/*
 * Renders a collapsible card that explains what the colours and icons of the garden nodes mean.
 * Its entries come from a fixed table that shares its colour constants with the node drawing, so a
 * changed colour reaches both. One boolean held by the card decides whether the entries are
 * mounted at all.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import {
  GARDEN_CATEGORY_COLOR,
  GARDEN_NEGATIVE_COLOR,
  GARDEN_NEUTRAL_COLOR,
  GARDEN_POSITIVE_COLOR,
  GARDEN_ROOT_COLOR,
} from '../garden_node_look';
import { GARDEN_TEXTS } from '../garden_texts';

interface LegendItemProps {
  icon: IconName;
  /**
   * A six-digit hex colour, since the badge appends two alpha digits to it.
   */
  color: string;
  title: string;
  description: string;
}

/**
 * The icon names repeat by hand those in gardenNodeLook, so a new icon there has to be entered
 * here too. Titles double as React keys and must stay unique. The grey, iconless look that
 * gardenNodeLook gives to other node types has no entry.
 */
const ITEMS: readonly LegendItemProps[] = [
  {
    icon: 'park',
    color: GARDEN_ROOT_COLOR,
    title: 'Garden Root',
    description: 'Your main insights collection',
  },
  {
    icon: 'folder',
    color: GARDEN_CATEGORY_COLOR,
    title: 'Category',
    description: 'Grouped by topic or theme',
  },
  {
    icon: 'lightbulb',
    color: GARDEN_POSITIVE_COLOR,
    title: 'Positive Insight',
    description: 'Insights with positive sentiment',
  },
  {
    icon: 'lightbulb',
    color: GARDEN_NEGATIVE_COLOR,
    title: 'Negative Insight',
    description: 'Insights with negative sentiment',
  },
  {
    icon: 'lightbulb',
    color: GARDEN_NEUTRAL_COLOR,
    title: 'Neutral Insight',
    description: 'Insights with neutral sentiment',
  },
];

/**
 * The badge imitates a node: a ring in the full colour around a fill of the same colour. The
 * suffix 1A is a hex alpha of about 10%, so #764BA2 is filled with #764BA21A.
 */
function LegendItem({ icon, color, title, description }: LegendItemProps) {
  return (
    <View style={styles.item}>
      <View style={[styles.badge, { borderColor: color, backgroundColor: `${color}1A` }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={styles.itemDescription}>{description}</Text>
      </View>
    </View>
  );
}

/** The guide to the node colours, collapsed until its header is tapped. */
export function GraphLegend() {
  // Kept in the component, so the guide is collapsed again after each new mount.
  const [expanded, setExpanded] = useState(false);
  // The header is always present and reports its open or closed state to assistive technology. The
  // entries and the hint are mounted only while expanded, so a collapsed card takes just the
  // height of its header.
  return (
    <View style={[styles.card, AiTheme.elevatedCard({ radius: 12 })]} testID="garden-legend">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Icon name="info-outline" size={20} color={AiTheme.brandColor} />
        <Text style={styles.title}>{GARDEN_TEXTS.legendTitle}</Text>
        <Icon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color="#555"
        />
      </Pressable>
      {expanded ? (
        <View>
          <View style={styles.divider} />
          {ITEMS.map((item) => (
            <LegendItem key={item.title} {...item} />
          ))}
          <View style={styles.hint}>
            <Icon name="touch-app" size={18} color={AiTheme.brandColor} />
            <Text style={styles.hintText}>{GARDEN_TEXTS.legendHint}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flexible title pushes the arrow to the right edge of the header, and the flexible text
 * columns make long descriptions wrap beside their icon. The badge radius is half its 36-unit
 * side, which makes it round.
 */
const styles = StyleSheet.create({
  card: { margin: 16, padding: 12, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700', fontSize: 14, color: '#1F2937' },
  divider: { height: 1, backgroundColor: AiTheme.dividerColor, marginVertical: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1 },
  itemTitle: { fontWeight: '700', fontSize: 14, color: '#1F2937' },
  itemDescription: { fontSize: 12, color: '#4B5563' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#F3F4FF',
  },
  hintText: { flex: 1, fontSize: 12, color: '#374151' },
});
