/*
 * Renders a pressable row with the Google mark and a localized label, and leaves the sign-in
 * itself to `onPress`. The mark is the image, which swaps itself for the drawn one when loading
 * fails, or the drawn one from the start if `drawnMark` is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { DrawnGoogleMark, GoogleMarkImage } from './google_mark';
import { ROBOTO_FAMILY } from './roboto_family';
import { Text } from '../../../../utils/ui/app_text';

/** "Continue with Google": disabled (label kept) while an operation runs. */
export function GoogleSignInButton({
  disabled,
  onPress,
  drawnMark = false,
}: {
  /**
   * The caller must set this while an operation runs, since the button keeps no busy state of its
   * own. It blocks presses, is reported to assistive technology and dims the button.
   */
  disabled: boolean;
  onPress: () => void;
  /** Always the drawn mark instead of the image. */
  drawnMark?: boolean;
}) {
  const { t } = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {/* Named by its visible label alone: the mark is decoration. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {drawnMark ? <DrawnGoogleMark /> : <GoogleMarkImage />}
      </View>
      <Text style={styles.label}>{t.authContinueWithGoogle}</Text>
    </Pressable>
  );
}

/**
 * Later entries of the button's style array win: `pressed` replaces the background, while
 * `disabled` changes only the opacity.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    elevation: 1,
    boxShadow: '0px 1px 2px 0px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  disabled: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '500', fontFamily: ROBOTO_FAMILY, color: '#424242' },
});
