/*
 * Lays text out once invisibly and paints it again in SVG at the measured positions. The sizes of
 * the outer view and of the text pick the gradient box, and the text's line layout gives the
 * position of each painted line. Both arrive after the first render and are kept in state, so the
 * paint starts from fallbacks and is redrawn when measurements come in.
 */
import { useCallback, useId, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Text } from './ui/app_text';

import {
  GRADIENT_COLORS,
  gradientTextStyle,
  textAnchorStyle,
  useGradientBox,
  type GradientTextProps,
} from './gradient_box';

/**
 * One laid-out line, in the coordinates of the invisible text.
 */
interface Line {
  text: string;
  x: number;
  baseline: number;
}

/**
 * Text painted with the brand gradient. A transparent Text does the layout (and is what screen
 * readers read); an SVG over it paints the same lines through the gradient.
 */
export function GradientText({ text, style }: GradientTextProps) {
  const textStyle = gradientTextStyle(style);
  const { box, onOuterLayout, onTextLayout } = useGradientBox(textStyle);
  const [lines, setLines] = useState<Line[] | null>(null);
  // Unique per instance, and stripped to letters and digits so that it can stand inside
  // `url(#...)`.
  const gradientId = `gradientText${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const onLines = useCallback((e: NativeSyntheticEvent<TextLayoutEventData>) => {
    // SVG text is placed by its baseline, not its top: a line at y 24 with ascender 19 is drawn at
    // 43. The line break ending a line is dropped.
    setLines(
      e.nativeEvent.lines.map((line) => ({
        text: line.text.replace(/\n$/, ''),
        x: line.x,
        baseline: line.y + line.ascender,
      })),
    );
  }, []);

  // The caller's style is spread over the defaults, so an explicit undefined size can still reach
  // this point.
  const fontSize = textStyle.fontSize ?? 20;
  // Until lines are reported, the whole text is painted as one line, with its baseline at 19.4 for
  // size 20.
  const painted = lines ?? [{ text, x: 0, baseline: fontSize * 0.97 }];

  return (
    <View onLayout={onOuterLayout} testID="gradient-text">
      <Text
        style={[textStyle, textAnchorStyle(textStyle), styles.transparent]}
        onLayout={onTextLayout}
        onTextLayout={onLines}
      >
        {text}
      </Text>
      <Svg
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="gradient-text-paint"
      >
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1="0"
            x2={String(box.width)}
            y2={String(box.height)}
          >
            <Stop offset="0" stopColor={GRADIENT_COLORS[0]} />
            <Stop offset="1" stopColor={GRADIENT_COLORS[1]} />
          </LinearGradient>
        </Defs>
        {painted.map((line, index) => (
          <SvgText
            key={index}
            x={line.x}
            y={line.baseline}
            fill={`url(#${gradientId})`}
            fontFamily={textStyle.fontFamily}
            fontSize={fontSize}
            fontWeight={textStyle.fontWeight}
            fontStyle={textStyle.fontStyle}
            letterSpacing={textStyle.letterSpacing}
          >
            {line.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

/**
 * Applied last in the style list, so it overrides the white from `gradientTextStyle`.
 */
const styles = StyleSheet.create({
  transparent: { color: 'transparent' },
});
