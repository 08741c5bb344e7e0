/*
 * Lays out tappable suggestions under a heading and passes the tapped text to the parent; it keeps
 * no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

export interface ConversationStartersCardProps {
  starters: readonly string[];
  /**
   * Gets the text exactly as listed, not its index.
   */
  onStarter: (starter: string) => void;
}

/** The conversation starters as gradient chips that wrap. */
export function ConversationStartersCard({ starters, onStarter }: ConversationStartersCardProps) {
  const { t } = useL10n();
  // The key joins index and text, so the same starter listed twice, as 0-Hi and 1-Hi, still gives
  // distinct keys. An empty list leaves the heading over an empty row.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Icon name="chat-bubble-outline" size={20} color={AiTheme.brandColor} />
        <Text style={styles.title}>{t.moodStartConversation}</Text>
      </View>
      <View style={styles.chips}>
        {starters.map((starter, index) => (
          <Pressable
            key={`${index}-${starter}`}
            onPress={() => onStarter(starter)}
            accessibilityRole="button"
            style={styles.chipPressable}
          >
            <LinearGradient {...AiTheme.brandGradient} style={styles.chip}>
              <Text style={styles.chipText}>{starter}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The gradient fills the chip; the pressable's matching radius of 20 with hidden overflow clips
 * whatever is drawn in it to the rounded shape, so change both radii together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#212121', marginLeft: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipPressable: { borderRadius: 20, overflow: 'hidden' },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { color: '#FFFFFF', fontSize: 14 },
});
