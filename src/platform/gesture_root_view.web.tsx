import { View, type ViewProps } from 'react-native';

/**
 * The browser delivers pointer events to any element, so the web build needs no gesture root: a
 * plain view keeps the gesture library out of the first bundle (screens that use it bring it).
 */
export function GestureRootView(props: ViewProps) {
  return <View {...props} />;
}
