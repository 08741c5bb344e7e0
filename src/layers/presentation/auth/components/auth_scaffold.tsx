import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';

/**
 * The frame of the sign-in screens: the brand gradient behind a scrollable white card in the
 * middle, the brand mark at the card's top, and a slot over the bottom (the error snack bar).
 */
export function AuthScaffold({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <LinearGradient {...AiTheme.brandGradient} style={styles.background}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.mark}>{AiTheme.brandAvatar(56)}</View>
          {children}
        </View>
      </ScrollView>
      {overlay}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    elevation: 8,
    boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.2)',
  },
  mark: { alignItems: 'center', marginBottom: 16 },
});
