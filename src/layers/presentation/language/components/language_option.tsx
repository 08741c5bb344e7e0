/*
 * Draws one language to choose from and reports a tap; it keeps no state, so the parent decides
 * which row is selected and passes that back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

export interface LanguageOptionProps {
  title: string;
  /** The language's own name. */
  subtitle: string;
  /**
   * Drawn as text, so an emoji fits here.
   */
  flag: string;
  selected: boolean;
  /**
   * Also called when the row is already selected; ignoring that tap is left to the parent.
   */
  onPress: () => void;
}

const GREY = '#757575';
const NEAR_BLACK = '#212121';

/** One language row: flag box, title, own name, and a check or an empty radio circle. */
export function LanguageOption({ title, subtitle, flag, selected, onPress }: LanguageOptionProps) {
  // The label joins both names, as in "Russian, Русский", so a screen reader reads the row as one
  // radio button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`${title}, ${subtitle}`}
      style={styles.row}
    >
      <View style={[styles.flagBox, selected ? styles.flagBoxSelected : styles.flagBoxPlain]}>
        <Text style={styles.flag}>{flag}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: selected ? AiTheme.brandTextColor : NEAR_BLACK }]}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Icon
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={selected ? AiTheme.brandColor : GREY}
      />
    </Pressable>
  );
}

/**
 * The flag box is 40 wide and the texts start 16 after it; the divider on the language screen is
 * indented by that sum, 56, so change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  flagBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagBoxSelected: { backgroundColor: 'rgba(102, 126, 234, 0.1)' },
  flagBoxPlain: { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
  flag: { fontSize: 20 },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 14, color: GREY, marginTop: 2 },
});
