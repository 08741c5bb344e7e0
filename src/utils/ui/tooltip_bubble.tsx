import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

import { Text } from './app_text';

/** How long a touch or a hover lasts before the tooltip shows. */
export const TOOLTIP_ENTER_DELAY_MS = 500;
/** How long the tooltip stays after the touch or the hover ends. */
export const TOOLTIP_LEAVE_DELAY_MS = 1500;

export interface TooltipVisibility {
  visible: boolean;
  show(delayMs?: number): void;
  hide(delayMs?: number): void;
}

/** Whether a tooltip shows; a later show or hide replaces one still waiting. */
export function useTooltipVisibility(): TooltipVisibility {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const change = useCallback((value: boolean, delayMs = 0) => {
    clear();
    if (delayMs <= 0) {
      setVisible(value);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(value);
    }, delayMs);
  }, []);
  const show = useCallback((delayMs?: number) => change(true, delayMs), [change]);
  const hide = useCallback((delayMs?: number) => change(false, delayMs), [change]);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => change(false));
    return () => {
      subscription.remove();
      clear();
    };
  }, [change]);
  return { visible, show, hide };
}

/** Below the anchor, centred on it, kept inside the window; above it when there is no room. */
export function tooltipPosition(
  anchor: LayoutRectangle,
  tooltip: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  let left = anchor.width > 0 ? anchor.x + (anchor.width - tooltip.width) / 2 : anchor.x;
  if (left < 0) left = anchor.x;
  else if (left + tooltip.width > window.width) left = anchor.x + anchor.width - tooltip.width;
  const below = anchor.y + anchor.height;
  const top = below + tooltip.height > window.height ? anchor.y - tooltip.height : below;
  return { left, top };
}

interface TooltipBubbleProps {
  title: string;
  anchor: RefObject<View | null>;
  /** Kept from assistive technology, for a title that is already the control's name. */
  hidden?: boolean;
}

/** The tooltip itself, drawn over everything beside its anchor once both are measured. */
export function TooltipBubble({ title, anchor, hidden = false }: TooltipBubbleProps) {
  const theme = useTheme();
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (shown.current) {
        setPosition(tooltipPosition({ x, y, width, height }, layout, Dimensions.get('window')));
      }
    });
  };

  return (
    <Portal>
      <View
        onLayout={onLayout}
        pointerEvents="none"
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        style={[
          styles.bubble,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          position ?? styles.unplaced,
        ]}
        testID="tooltip-container"
      >
        <Text
          variant="labelLarge"
          numberOfLines={1}
          selectable={false}
          accessibilityLiveRegion={hidden ? 'none' : 'polite'}
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
});
