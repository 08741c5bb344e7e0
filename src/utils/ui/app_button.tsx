import type { ComponentProps } from 'react';
import { ActivityIndicator, Button as PaperButton } from 'react-native-paper';

import { Text } from './app_text';

export type ButtonProps = Omit<ComponentProps<typeof PaperButton>, 'children'> & {
  children: string;
  /**
   * Disabled, with a small spinner in the label's colour in place of the label; the button keeps
   * its colour and its name.
   */
  busy?: boolean;
};

const SPINNER_SIZE = 16;

/** react-native-paper's button with its label drawn by the app's `Text` (font scale 1). */
export function Button({
  children,
  busy = false,
  disabled,
  style,
  accessibilityLabel,
  ...props
}: ButtonProps) {
  // A disabled button would take the theme's grey, against which a white spinner disappears.
  const busyStyle = busy && props.buttonColor ? { backgroundColor: props.buttonColor } : null;
  return (
    <PaperButton
      {...props}
      disabled={disabled || busy}
      style={busyStyle ? [busyStyle, style] : style}
      accessibilityLabel={accessibilityLabel ?? (busy ? children : undefined)}
    >
      {busy ? (
        <ActivityIndicator size={SPINNER_SIZE} color={props.textColor} testID="button-busy" />
      ) : (
        <Text variant="labelLarge">{children}</Text>
      )}
    </PaperButton>
  );
}
