/*
 * Draws one chat message as a row: an avatar beside a column that holds the bubble and the time
 * under it, mirrored for the user. The message's `isUser` flag picks the side, the colours and the
 * content, which is plain text for the user and Markdown for the assistant, with the raw text as a
 * fallback when rendering the Markdown throws. `useEntrance` hands the row a style and a layout
 * handler; the handler feeds the measured height into the slide, and both are dropped once the
 * animation has finished.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import type { Message } from '../../../domain/entities/message';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { FrostedBackdrop } from './frosted_backdrop';
import { frostedBackdrop } from './platform_styles';
import { formatMessageTime } from './message_time';
import { ReplyMarkdown } from '../../markdown';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { ErrorBoundary } from '../../../../utils/ui/error_boundary';

/**
 * The user bubble's fill below repeats this colour as rgba(102, 126, 234, 0.85), so a change here
 * has to be made there too.
 */
const BRAND = '#667EEA';
const BRAND_END = '#764BA2';
const ENTRANCE_MS = 400;

function Avatar({ isUser }: { isUser: boolean }) {
  return (
    <View style={[styles.avatar, { backgroundColor: isUser ? BRAND : BRAND_END }]}>
      <Icon name={isUser ? 'person' : 'psychology'} size={18} color="#FFFFFF" />
    </View>
  );
}

/**
 * Fades in and slides up from 15 % of its own height when first shown. Each curve is given to its
 * own timing: the native driver takes no easing on an interpolation.
 */
function useEntrance() {
  // The lazy initialisers create each animated value once and keep it across renders; a value made
  // anew on a later render would jump back to the start.
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, so the offset is 0.15 × 0 = 0 before the row has been
  // measured.
  const [height] = useState(() => new Animated.Value(0));
  // Once in place, the bubble no longer follows its height: a growing reply is measured for
  // nothing on every step otherwise.
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const run = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const animation = Animated.parallel([
      run(fade, Easing.bezier(0, 0, 0.58, 1)),
      run(slide, Easing.out(Easing.cubic)),
    ]);
    // A run that was stopped reports `finished` as false, so the cleanup below does not set state
    // on a bubble that is going away.
    animation.start(({ finished }) => {
      if (finished) setEntering(false);
    });
    return () => animation.stop();
  }, [fade, slide]);
  // The offset is a share of the measured height: a row 200 high starts 0.15 × 200 = 30 lower, is
  // 0.075 × 200 = 15 lower when `slide` reaches 0.5, and ends at 0. Afterwards the style is null
  // and no layout handler is attached, leaving the row at its natural place and full opacity.
  return useMemo(
    () =>
      entering
        ? {
            style: {
              opacity: fade,
              transform: [
                {
                  translateY: Animated.multiply(
                    slide.interpolate({ inputRange: [0, 1], outputRange: [0.15, 0] }),
                    height,
                  ),
                },
              ],
            },
            onLayout: (event: LayoutChangeEvent) =>
              height.setValue(event.nativeEvent.layout.height),
          }
        : { style: null, onLayout: undefined },
    [entering, fade, slide, height],
  );
}

/** A reply whose Markdown could not be drawn, shown as it came. */
function RawReply({ text }: { text: string }) {
  return (
    <Text selectable style={styles.rawReply} testID="raw-reply">
      {text}
    </Text>
  );
}

function logRenderFailure(error: unknown): void {
  console.log(`Reply render failed: ${String(error)}`);
}

export interface MessageBubbleWidgetProps {
  /**
   * Compared by identity, so an updated message has to come as a new object; changing one in place
   * does not by itself redraw the bubble.
   */
  message: Message;
}

/**
 * One message: the user's as plain text on the right, the assistant's as Markdown on the left.
 * Memoised on the message object, so while a reply grows only its own bubble renders again.
 */
export const MessageBubbleWidget = memo(function MessageBubbleWidget({
  message,
}: MessageBubbleWidgetProps) {
  const { isUser, content } = message;
  const l10n = useL10n();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const entrance = useEntrance();
  // For a message without a time the clock is read on each render, so the time shown can move on
  // while its reply grows.
  const time = formatMessageTime(message);

  // Limited to three quarters of the window, for example 300 of 400. A blank assistant reply gets
  // no Markdown child, yet the bubble keeps its minimum of 48 × 44. The blur strength, 10 or 8, is
  // passed both to the style and to the backdrop, so the two values should stay equal.
  const bubble = (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.75 },
        isUser ? styles.userBubble : styles.assistantBubble,
        frostedBackdrop(isUser ? 10 : 8),
      ]}
      testID={isUser ? 'user-bubble' : 'assistant-bubble'}
    >
      <FrostedBackdrop
        sigma={isUser ? 10 : 8}
        bubbleStyle={[styles.bubble, isUser ? styles.userBubble : styles.assistantBubble]}
      />
      {isUser ? (
        <Text selectable style={styles.userText}>
          {content}
        </Text>
      ) : content.trim() !== '' ? (
        <ErrorBoundary fallback={() => <RawReply text={content} />} onError={logRenderFailure}>
          <ReplyMarkdown text={content} />
        </ErrorBoundary>
      ) : null}
    </View>
  );

  return (
    <Animated.View
      style={[styles.row, isUser ? styles.rowUser : styles.rowAssistant, entrance.style]}
      onLayout={entrance.onLayout}
    >
      {isUser ? null : <Avatar isUser={false} />}
      <View style={[styles.column, isUser ? styles.columnUser : styles.columnAssistant]}>
        {isUser ? null : (
          <Text style={[styles.label, { color: theme.colors.primary }]}>{l10n.t.appTitle}</Text>
        )}
        {bubble}
        <Text style={styles.time}>{time}</Text>
      </View>
      {isUser ? <Avatar isUser /> : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  rowUser: { justifyContent: 'flex-end' },
  rowAssistant: { justifyContent: 'flex-start' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.12)',
  },
  column: { flexShrink: 1, marginHorizontal: 8 },
  columnUser: { alignItems: 'flex-end' },
  columnAssistant: { alignItems: 'flex-start' },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  bubble: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 48,
    minHeight: 44,
    borderRadius: 20,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.08)',
  },
  userBubble: {
    borderBottomRightRadius: 4,
    backgroundColor: 'rgba(102, 126, 234, 0.85)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  assistantBubble: {
    borderBottomLeftRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  userText: { color: '#FFFFFF', fontSize: 16, lineHeight: 22.4 },
  rawReply: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, lineHeight: 22.4 },
  time: { color: '#9E9E9E', fontSize: 11, marginTop: 4 },
});
