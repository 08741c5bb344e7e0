import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/use_l10n';
import { AiTheme } from '../../../utils/ai_theme';
import { interFamily } from '../../../utils/inter_font';
import { Text } from '../../../utils/ui/app_text';

/**
 * The page of the "/chat/shared" route: shared chats are shown by the web front end only. It reads
 * no query parameters and sends no request; the notice shows from the first frame.
 */
export function SharedChatScreen() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <View style={[styles.bar, AiTheme.softHeaderDecoration(), { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          {AiTheme.brandLogo(28)}
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {l10n.t.sharedChatTitle}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.notice}>{l10n.t.sharedChatWebOnly}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  bar: { alignSelf: 'stretch' },
  barRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  title: {
    flexShrink: 1,
    color: '#212121',
    fontSize: 18,
    fontWeight: '600',
    fontFamily: interFamily('600'),
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: '#F44336', fontSize: 16, textAlign: 'center' },
});
