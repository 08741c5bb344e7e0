/*
 * Draws one selectable card of the strategy picker's radio group. The card holds no state: the
 * parent says whether it is selected, and a press hands the whole strategy object back through
 * onSelect. Texts and icon are looked up by the strategy's id, so the entity itself carries no
 * localized wording into the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTexts } from '../../../../../l10n/app_localizations';
import { AiTheme } from '../../../../../utils/ai_theme';
import { interFamily } from '../../../../../utils/inter_font';
import type { ConversationStrategy } from '../../../../domain/entities/conversation_strategy';
import { localizedShortDescription, localizedStrategyName, strategyIcon } from '../strategy_texts';
import { Icon } from '../../../../../utils/ui/app_icon';
import { Text } from '../../../../../utils/ui/app_text';

const BRAND = AiTheme.brandColor;

interface StrategyCardProps {
  strategy: ConversationStrategy;
  selected: boolean;
  t: AppTexts;
  /**
   * memo compares props shallowly, so a callback rebuilt on each parent render would make every
   * card render again; keep its identity stable.
   */
  onSelect: (strategy: ConversationStrategy) => void;
}

/** One conversation style: icon, name, short description and, when chosen, a check mark. */
export const StrategyCard = memo(function StrategyCard({
  strategy,
  selected,
  t,
  onSelect,
}: StrategyCardProps) {
  const name = localizedStrategyName(strategy.id, t);
  // An empty short description is left out of the spoken label: "Informal, Friendly chat" becomes
  // just "Informal", with no dangling comma.
  const short = localizedShortDescription(strategy.id, t);
  return (
    <Pressable
      onPress={() => onSelect(strategy)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={short ? `${name}, ${short}` : name}
      testID={`strategy-card-${strategy.id}`}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
    >
      <View style={[styles.iconBox, selected ? styles.iconBoxSelected : styles.iconBoxIdle]}>
        <Icon name={strategyIcon(strategy.id)} size={28} color={selected ? '#FFFFFF' : BRAND} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: selected ? AiTheme.brandTextColor : '#212121' }]}>
          {name}
        </Text>
        <Text style={styles.short} numberOfLines={2} ellipsizeMode="tail">
          {short}
        </Text>
      </View>
      {selected ? (
        <View style={styles.check}>
          <Icon name="check" size={16} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The texts take the width left over by the icon box. Selecting a card adds the 24-wide check mark
 * and one more 16 gap, so the texts lose 40 and may wrap sooner.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  cardSelected: { borderWidth: 2, borderColor: BRAND },
  cardIdle: { borderWidth: 1, borderColor: '#E0E0E0' },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxSelected: { backgroundColor: BRAND },
  iconBoxIdle: { backgroundColor: 'rgba(102, 126, 234, 0.1)' },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '700', fontFamily: interFamily('700') },
  short: { fontSize: 14, color: '#757575', fontFamily: interFamily('400') },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
