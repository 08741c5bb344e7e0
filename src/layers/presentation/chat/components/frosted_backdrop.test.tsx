/*
 * Renders a user bubble and a reply under a mocked Android version, then reads the blur view's
 * props and flattened style. One table checks the blur's strength, corners and fill inside a
 * backdrop area; the other checks two cases where the backdrop is left out.
 */
import { render, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Platform, StyleSheet } from 'react-native';

import { Message } from '../../../domain/entities/message';
import { FrostedBackdropArea } from './frosted_backdrop';
import { MessageBubbleWidget } from './message_bubble';

/**
 * Replaces just the version getter, so the cases without a blur also rely on the test platform
 * being Android.
 */
function setAndroidVersion(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

const bubbles = (
  <>
    <MessageBubbleWidget message={new Message('Hello', true, new Date(2024, 4, 1, 9, 30))} />
    <MessageBubbleWidget message={new Message('Hi there', false, new Date(2024, 4, 1, 9, 31))} />
  </>
);

function backdropOf(testID: string) {
  const blur = within(screen.getByTestId(testID)).UNSAFE_getByType(BlurView);
  return { props: blur.props, style: StyleSheet.flatten(blur.props.style) };
}

describe('FrostedBackdrop on the device', () => {
  // The radius is (sigma - 0.5) / 0.57735, rounded: 9.5 / 0.57735 = 16.45 gives 16, and 7.5 /
  // 0.57735 = 12.99 gives 13.
  it.each<[string, number, string, { top: number; bottomUser: number; bottomOther: number }]>([
    // Skia's radius for sigma 10 and 8; corners inside the 1 and 1.5 wide borders.
    ['user-bubble', 16, 'rgba(102, 126, 234, 0.85)', { top: 19, bottomUser: 3, bottomOther: 19 }],
    [
      'assistant-bubble',
      13,
      'rgba(255, 255, 255, 0.7)',
      { top: 18.5, bottomUser: 2.5, bottomOther: 18.5 },
    ],
  ])(
    '%s blurs the list background at radius %s, under its own fill and corners',
    (testID, radius, fill, corners) => {
      setAndroidVersion(33);
      render(<FrostedBackdropArea backdropColor="#FFFFFF">{bubbles}</FrostedBackdropArea>);
      const { props, style } = backdropOf(testID);
      expect(props.intensity).toBe(radius);
      expect(props.blurReductionFactor).toBe(1);
      expect(props.blurTarget?.current).toBeTruthy();
      expect(within(screen.getByTestId(testID)).getByTestId('frosted-backdrop')).toBeTruthy();
      // In both rows bottomUser is the tight corner: bottom right for the user's bubble, bottom
      // left for the reply.
      const isUser = testID === 'user-bubble';
      expect(style).toMatchObject({
        position: 'absolute',
        overflow: 'hidden',
        borderTopLeftRadius: corners.top,
        borderTopRightRadius: corners.top,
        borderBottomRightRadius: isUser ? corners.bottomUser : corners.bottomOther,
        borderBottomLeftRadius: isUser ? corners.bottomOther : corners.bottomUser,
      });
      // The fill is the blur view's single child element, so its props can be read directly.
      const fillView = props.children;
      expect(StyleSheet.flatten(fillView.props.style).backgroundColor).toBe(fill);
    },
  );

  // Version 30 fails the limit of 31 even with a target; version 33 passes it but finds the
  // context's default null.
  it.each<[string, number, boolean]>([
    ['Android 11, without a fast blur', 30, true],
    ['a list with no blur target around it', 33, false],
  ])('draws no blur on %s: the bubble fill shows alone', (_name, version, inArea) => {
    setAndroidVersion(version);
    render(inArea ? <FrostedBackdropArea>{bubbles}</FrostedBackdropArea> : bubbles);
    expect(screen.queryByTestId('frosted-backdrop')).toBeNull();
    expect(screen.getByTestId('user-bubble')).toBeTruthy();
  });
});
