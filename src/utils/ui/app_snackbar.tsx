import { useLayoutEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AiTheme } from '../ai_theme';
import { shownMessage } from '../plain_text';
import { Text } from './app_text';

export type AppSnackbarProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & {
  children: string;
};

/** Lines of the message shown until the bar is tapped. */
export const COLLAPSED_LINES = 3;

/**
 * The app's one snack bar: react-native-paper's, its message drawn by the app's `Text`.
 * The message shows at most three lines; a tap shows the whole of it (scrolling when long) and
 * keeps the bar up until it is tapped again.
 */
export function AppSnackbar({ children, style, onDismiss, ...props }: AppSnackbarProps) {
  const message = useMemo(() => shownMessage(children), [children]);
  // Expansion belongs to one message: a new message starts collapsed.
  const [expandedMessage, setExpandedMessage] = useState<string | null>(null);
  const expanded = expandedMessage === message;
  const expandedRef = useRef(expanded);
  useLayoutEffect(() => {
    expandedRef.current = expanded;
  });
  // The bar's time ran out while it was expanded: it goes when collapsed.
  const dismissDeferred = useRef(false);

  const dismiss = () => {
    if (expandedRef.current) dismissDeferred.current = true;
    else onDismiss();
  };

  const toggle = () => {
    if (!expanded) {
      setExpandedMessage(message);
      return;
    }
    setExpandedMessage(null);
    if (dismissDeferred.current) {
      dismissDeferred.current = false;
      onDismiss();
    }
  };

  return (
    <Snackbar {...props} onDismiss={dismiss} style={[AiTheme.components.snackBar, style]}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID="snackbar-message"
      >
        {expanded ? (
          <ScrollView style={styles.expanded}>
            <Text style={styles.message}>{message}</Text>
          </ScrollView>
        ) : (
          <Text style={styles.message} numberOfLines={COLLAPSED_LINES}>
            {message}
          </Text>
        )}
      </Pressable>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  message: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  expanded: { maxHeight: 240 },
});
