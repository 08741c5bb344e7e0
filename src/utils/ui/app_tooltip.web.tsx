import { cloneElement, useRef, type ReactElement } from 'react';
import { View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import {
  TOOLTIP_ENTER_DELAY_MS,
  TOOLTIP_LEAVE_DELAY_MS,
  TooltipBubble,
  useTooltipVisibility,
} from './tooltip_bubble';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

interface TooltipTriggerProps {
  onHoverIn?: (event: unknown) => void;
  onHoverOut?: (event: unknown) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

export interface AppTooltipProps {
  /** The tooltip's text; give the control the same text as its accessible name. */
  title: string;
  /** One pressable control (a Pressable or an icon button). */
  children: ReactElement<TooltipTriggerProps>;
}

/** Focus that the browser shows as such: from the keyboard, not from a click. */
function focusVisible(event: FocusEvent): boolean {
  const target = event.target as unknown as Element | null;
  try {
    return target?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

/**
 * A tooltip for the control it wraps, shown on hover and on keyboard focus. The box around the
 * control only anchors the tooltip: it takes no focus, so the control is one tab stop carrying
 * its own name; the tooltip repeats that name and is kept from screen readers.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const anchor = useRef<View>(null);
  const { visible, show, hide } = useTooltipVisibility();
  const own = children.props;
  const trigger = cloneElement(children, {
    onHoverIn: (event: unknown) => {
      own.onHoverIn?.(event);
      show(TOOLTIP_ENTER_DELAY_MS);
    },
    onHoverOut: (event: unknown) => {
      own.onHoverOut?.(event);
      hide(TOOLTIP_LEAVE_DELAY_MS);
    },
    onFocus: (event: FocusEvent) => {
      own.onFocus?.(event);
      if (focusVisible(event)) show();
    },
    onBlur: (event: FocusEvent) => {
      own.onBlur?.(event);
      hide();
    },
  });
  return (
    <>
      {visible ? <TooltipBubble title={title} anchor={anchor} hidden /> : null}
      <View ref={anchor} collapsable={false}>
        {trigger}
      </View>
    </>
  );
}
