/*
 * Paints text by clipping a CSS gradient to its glyphs, so no second copy is drawn. Layout events
 * resize the box, and each change rebuilds the gradient string.
 */
import { View, type TextStyle } from 'react-native';

import {
  GRADIENT_COLORS,
  gradientBoxCss,
  gradientTextStyle,
  textAnchorStyle,
  useGradientBox,
  type GradientTextProps,
} from './gradient_box';
import { Text } from './ui/app_text';

/** Text painted with the brand gradient: on the web a background clipped to the glyphs. */
export function GradientText({ text, style }: GradientTextProps) {
  const textStyle = gradientTextStyle(style);
  const { box, onOuterLayout, onTextLayout } = useGradientBox(textStyle);
  const paint = {
    backgroundImage: gradientBoxCss(box, GRADIENT_COLORS),
    backgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  // `paint` comes last so that its transparent colour replaces the default white and lets the
  // background show.
  return (
    <View onLayout={onOuterLayout} testID="gradient-text">
      <Text style={[textStyle, textAnchorStyle(textStyle), paint]} onLayout={onTextLayout}>
        {text}
      </Text>
    </View>
  );
}
