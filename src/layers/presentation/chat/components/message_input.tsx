/*
 * Lets the user write a message and send it to the chat holder. The text lives in the controller
 * passed in: the field writes to it, and the component reads it back through store subscriptions,
 * so text set from elsewhere shows up as well. Whether there is non-blank text and whether the bar
 * is enabled decide the look of the send button and whether sending works. The button and the
 * field's submit keys share `send`, which hands the message on, tells the owner and then clears
 * the controller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../../l10n/use_l10n';
import { useHolder } from '../../../../platform/state/hooks';
import { AiTheme } from '../../../../utils/ai_theme';
import { ChatBloc } from '../chat_bloc';
import { UserSentMessage } from '../chat_event';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { composerSubmitProps, moveCaretToEnd } from './composer_keys';
import { noFocusOutline } from './platform_styles';
import type { TextController } from './text_controller';
import { useComposerHeight } from './use_composer_height';
import { Icon } from '../../../../utils/ui/app_icon';
import { TextInput, type TextInputHandle } from '../../../../utils/ui/app_text_input';

const BRAND = AiTheme.brandColor;
/**
 * The limits fit together: the smallest field height of 24 plus twice the padding of 13 gives the
 * 50 of `BOX_MIN`, and the largest is 120 - 26 = 94.
 */
const BOX_MIN = 50;
const BOX_MAX = 120;
/**
 * Counts the border as well: the style below uses 13 - 2 = 11 of real padding, and the focused
 * border adds the other 2.
 */
const BOX_PADDING = 13;
const LOOK_MS = 300;

export interface MessageInputWidgetProps {
  /** The field's text, owned by the screen. */
  controller: TextController;
  /** false: the field cannot be edited and the send button is inactive. */
  enabled: boolean;
  /** Runs after a message has been handed to the chat holder, with the sent text. */
  onSubmitted: (text: string) => void;
}

/** 0 or 1 following `on`, animated; `native` for opacity and transforms only. */
function useAnimatedFlag(
  on: boolean,
  duration: number,
  easing: (t: number) => number,
  native: boolean,
) {
  // Starts at the flag's present state, so nothing animates visibly on the first render.
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  // A flip in mid-run stops the old animation and starts the new one from the value reached so
  // far. `easing` is a dependency, so callers must pass a stable function; one written inline
  // would restart the timing on each render.
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: native,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value, duration, easing, native]);
  return value;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/**
 * Its last control point lies above 1, so the value overshoots before it settles: the send button
 * grows slightly past full size and springs back.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/**
 * The bar at the bottom of the chat: the message field and the send button. Memoised, so a reply
 * streaming above it does not render it again.
 */
export const MessageInputWidget = memo(function MessageInputWidget({
  controller,
  enabled,
  onSubmitted,
}: MessageInputWidgetProps) {
  const l10n = useL10n();
  const bloc = useHolder(ChatBloc);
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInputHandle>(null);
  // `subscribe` and `setText` are passed on as bare functions, so the controller must keep them
  // working without being called as its methods.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const fillCount = useSyncExternalStore(controller.subscribe, () => controller.fillCount);
  const [focused, setFocused] = useState(false);
  const { contentHeight, onContentSizeChange } = useComposerHeight(inputRef, text);

  // Whitespace alone counts as no text, which matches the trimming in `send`.
  const hasText = text.trim() !== '';
  const canSend = hasText && enabled;

  // Runs when the fill count changes and not on typing, because the text is read inside the effect
  // without being a dependency; otherwise each keystroke would throw the caret to the end. A count
  // of 0 leaves the caret alone on first mount.
  useEffect(() => {
    if (fillCount > 0) moveCaretToEnd(inputRef.current, controller.text.length);
  }, [fillCount, controller]);

  // Colours and border width animate in JavaScript; the fill's opacity and the scale natively.
  const focus = useAnimatedFlag(focused, LOOK_MS, easeInOut, false);
  // Follows the text alone, while `ready` also needs `enabled`. With text in a disabled bar the
  // gradient therefore stays visible, but the button shrinks to 0.9 and its icon turns grey.
  const filled = useAnimatedFlag(hasText, LOOK_MS, easeInOut, USE_NATIVE_DRIVER);
  const ready = useAnimatedFlag(canSend, 250, easeOutBack, USE_NATIVE_DRIVER);

  // Reads the controller directly, so it takes the newest text rather than that of the last
  // render. The checks are repeated here because the submit keys do not go through the disabled
  // button. "  hi  " is sent as "hi"; the controller is cleared last, after the message has been
  // taken and passed on.
  const send = () => {
    const message = controller.text.trim();
    if (message === '' || !enabled) return;
    bloc.add(new UserSentMessage(message));
    onSubmitted(message);
    controller.clear();
  };

  // Keeps the field between 24 and 94: a content height of 10 gives 24, 60 stays 60, and 200 gives
  // 94, beyond which the text scrolls inside the field.
  const fieldHeight = Math.min(Math.max(contentHeight, 24), BOX_MAX - 2 * BOX_PADDING);

  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.row}>
        <Animated.View
          style={[
            styles.box,
            focused ? styles.boxFocusedShadow : styles.boxShadow,
            {
              backgroundColor: focus.interpolate({
                inputRange: [0, 1],
                outputRange: ['#F5F5F5', '#FFFFFF'],
              }),
              borderColor: focus.interpolate({
                inputRange: [0, 1],
                outputRange: ['#E0E0E0', 'rgba(102, 126, 234, 0.6)'],
              }),
              borderWidth: focus.interpolate({ inputRange: [0, 1], outputRange: [1.5, 2] }),
            },
          ]}
        >
          <TextInput
            ref={inputRef}
            value={text}
            onChangeText={controller.setText}
            editable={enabled}
            multiline
            scrollEnabled
            autoCapitalize="sentences"
            placeholder={l10n.t.chatInputHint}
            placeholderTextColor="#9E9E9E"
            accessibilityLabel={l10n.t.chatInputHint}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onContentSizeChange={onContentSizeChange}
            underlineColorAndroid="transparent"
            style={[styles.field, noFocusOutline, { height: fieldHeight }]}
            testID="message-input"
            {...composerSubmitProps(send)}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sendWrap,
            canSend ? styles.sendGlow : styles.sendShadow,
            {
              transform: [
                { scale: ready.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
              ],
            },
          ]}
        >
          <Pressable
            onPress={canSend ? send : undefined}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityLabel={l10n.t.chatSend}
            accessibilityState={{ disabled: !canSend }}
            style={styles.send}
            testID="send-button"
          >
            <View style={[StyleSheet.absoluteFill, styles.sendIdle]} />
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: filled }]}>
              <LinearGradient {...AiTheme.brandGradient} style={StyleSheet.absoluteFill} />
            </Animated.View>
            <Icon name="send" size={26} color={canSend ? '#FFFFFF' : '#9E9E9E'} />
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * The glow styles append two hex digits of alpha to `BRAND` (40 is about 25 %, 66 is 40 %, 33 is
 * 20 %), so it has to be a six-digit hex colour. The button's hidden overflow cuts the square
 * gradient to the circle, while the shadow sits on the wrapper around it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingTop: 12,
    boxShadow: '0px -2px 10px 0px rgba(0, 0, 0, 0.06)',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  box: {
    flex: 1,
    minHeight: BOX_MIN,
    maxHeight: BOX_MAX,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: BOX_PADDING - 2,
    justifyContent: 'center',
    marginRight: 10,
  },
  boxShadow: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.04)' },
  boxFocusedShadow: { boxShadow: `0px 0px 12px 0px ${BRAND}40` },
  field: {
    fontSize: 16,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
  },
  sendWrap: { width: 52, height: 52, borderRadius: 26 },
  sendGlow: { boxShadow: `0px 4px 12px 0px ${BRAND}66, 0px 0px 20px 2px ${BRAND}33` },
  sendShadow: { boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.12)' },
  send: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { backgroundColor: '#E0E0E0' },
});
