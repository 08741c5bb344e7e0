/*
 * Renders the title, exposed to assistive technology as a header, and the optional line as
 * siblings in a fragment, so the parent's own layout places them.
 */
import { StyleSheet } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { interFamily } from '../../../../utils/inter_font';
import { Text } from '../../../../utils/ui/app_text';

/** The card's headline in the brand colour, with an optional grey line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // Only `undefined` leaves the second line out; an empty string would still render it, with its
  // 8-pixel top margin.
  return (
    <>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text variant="bodyLarge" style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: interFamily('700'),
    fontWeight: '700',
    color: AiTheme.brandColor,
    textAlign: 'center',
  },
  subtitle: { color: '#757575', textAlign: 'center', marginTop: 8 },
});
