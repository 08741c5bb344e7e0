import { cloneElement, useRef, type ReactElement } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import {
  TOOLTIP_ENTER_DELAY_MS,
  TOOLTIP_LEAVE_DELAY_MS,
  TooltipBubble,
  useTooltipVisibility,
} from './tooltip_bubble';

interface TooltipTriggerProps {
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
}

export interface AppTooltipProps {
  /** The tooltip's text; give the control the same text as its accessible name. */
  title: string;
  /** One pressable control (a Pressable or an icon button). */
  children: ReactElement<TooltipTriggerProps>;
}

/**
 * A tooltip for the control it wraps, shown while a long press holds and a little after. The
 * control keeps its own press and its own accessible name; nothing around it takes a focus.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const anchor = useRef<View>(null);
  const { visible, show, hide } = useTooltipVisibility();
  const own = children.props;
  const trigger = cloneElement(children, {
    delayLongPress: TOOLTIP_ENTER_DELAY_MS,
    onLongPress: (event: GestureResponderEvent) => {
      own.onLongPress?.(event);
      show();
    },
    onPressOut: (event: GestureResponderEvent) => {
      own.onPressOut?.(event);
      hide(TOOLTIP_LEAVE_DELAY_MS);
    },
  });
  return (
    <>
      {visible ? <TooltipBubble title={title} anchor={anchor} /> : null}
      <View ref={anchor} collapsable={false}>
        {trigger}
      </View>
    </>
  );
}
