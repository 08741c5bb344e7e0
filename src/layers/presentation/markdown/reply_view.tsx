import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ReplyViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box of a reply (a paragraph, a quote, a list line): a plain view on the device. */
export function ReplyView({ style, children }: ReplyViewProps) {
  return <View style={style}>{children}</View>;
}
