/*
 * Renders a touch target of at least 40 by 40 around whatever icon the caller passes, inside a
 * tooltip, and keeps no state of its own.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppTooltip } from '../../../../utils/ui/app_tooltip';

export interface TooltipIconButtonProps {
  /** The tooltip, also the button's accessible name. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  /**
   * Only reported to assistive technology: a busy button still takes presses unless `disabled` is
   * set as well.
   */
  busy?: boolean;
  testID?: string;
  /**
   * Reaches the inner pressable rather than the tooltip, for callers that need the native view.
   */
  pressableRef?: Ref<View>;
}

/** An icon-only button with its name as tooltip. */
export function TooltipIconButton({
  label,
  onPress,
  children,
  disabled = false,
  busy = false,
  testID,
  pressableRef,
}: TooltipIconButtonProps) {
  return (
    <AppTooltip title={label}>
      <Pressable
        ref={pressableRef}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        hitSlop={4}
        style={styles.button}
        testID={testID}
      >
        {children}
      </Pressable>
    </AppTooltip>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
