import { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useL10n } from '../../l10n/use_l10n';
import { cutAt, shownMessage } from '../plain_text';
import { Text } from './app_text';

/** Characters of a long message shown until "Show more" is pressed. */
export const COLLAPSED_LENGTH = 240;

export interface ErrorTextProps {
  /** The message as it came (a backend's error body included): it is cleaned here. */
  children: string;
  /** The text's own look. */
  style?: StyleProp<TextStyle>;
  /** The box around the text and its toggle, for the layout it sits in. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A failure's text in an error view: markup taken out and bounded; a long one shows its start
 * and the rest on demand, in a box of bounded height, so the view around it stays usable.
 */
export function ErrorText({ children, style, containerStyle, testID }: ErrorTextProps) {
  const { t } = useL10n();
  const message = useMemo(() => shownMessage(children), [children]);
  // Expansion belongs to one message: a new message starts collapsed.
  const [expandedMessage, setExpandedMessage] = useState<string | null>(null);
  const expanded = expandedMessage === message;

  if (message.length <= COLLAPSED_LENGTH) {
    return (
      <View style={[styles.box, containerStyle]}>
        <Text style={style} testID={testID}>
          {message}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, containerStyle]}>
      {expanded ? (
        <ScrollView style={styles.expanded} nestedScrollEnabled>
          <Text style={style} testID={testID}>
            {message}
          </Text>
        </ScrollView>
      ) : (
        <Text style={style} testID={testID}>
          {`${collapsed(message)}…`}
        </Text>
      )}
      <Pressable
        onPress={() => setExpandedMessage(expanded ? null : message)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        hitSlop={8}
        style={styles.toggle}
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <Text style={[style, styles.toggleText]}>{expanded ? t.showLess : t.showMore}</Text>
      </Pressable>
    </View>
  );
}

/** The message's start, cut after its last whole word when there is one. */
function collapsed(message: string): string {
  const start = cutAt(message, COLLAPSED_LENGTH);
  const blank = start.lastIndexOf(' ');
  return blank > COLLAPSED_LENGTH / 2 ? start.slice(0, blank) : start;
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, maxWidth: '100%' },
  expanded: { maxHeight: 240 },
  toggle: { alignSelf: 'center', paddingVertical: 4 },
  toggleText: { fontWeight: '700', textDecorationLine: 'underline' },
});
