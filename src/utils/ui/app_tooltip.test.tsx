/*
 * Covers the long-press tooltip in two parts: its effect on the wrapped control, rendered under a
 * fake clock, and the arithmetic that places the bubble, called directly with plain rectangles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppPaperProvider } from './app_paper_provider';
import { AppTooltip } from './app_tooltip';
import { tooltipPosition } from './tooltip_bubble';

/** Host views that assistive technology stops at. */
function accessibleViews(root: ReactTestInstance): ReactTestInstance[] {
  // Only host views have a string type; without that check a component and the view it renders
  // could both count for one control.
  return root.findAll((node) => typeof node.type === 'string' && node.props.accessible === true);
}

describe('AppTooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the control the one accessible element, and shows its title while a long press lasts', () => {
    const onPress = jest.fn();
    render(
      <AppPaperProvider>
        <AppTooltip title="Refresh">
          <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Refresh">
            <Text>↻</Text>
          </Pressable>
        </AppTooltip>
      </AppPaperProvider>,
    );
    expect(accessibleViews(screen.root).map((node) => node.props.accessibilityLabel)).toEqual([
      'Refresh',
    ]);

    const button = screen.getByRole('button', { name: 'Refresh' });
    // The event calls the handler at once, so the 500 ms press delay plays no part here.
    fireEvent(button, 'longPress');
    expect(screen.getByText('Refresh')).toBeTruthy();
    fireEvent(button, 'pressOut');
    // Releasing starts a 1,500 ms wait: at 1,400 the title still shows, and the next 100 end it.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('Refresh')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Refresh')).toBeNull();

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the tooltip position', () => {
  const window = { width: 400, height: 800 };
  const tooltip = { width: 100, height: 32 };
  // Centring gives 150 + (40 - 100) / 2 = 120. Near the left edge it would give -26, so the
  // anchor's own 4 is used; near the right, 326 + 100 passes 400, so the ends align at 356 + 40 -
  // 100 = 296. Below an anchor ending at 800 there is no room for 32, so the top becomes 760 - 32
  // = 728.
  it.each([
    [
      'below the anchor, centred on it',
      { x: 150, y: 100, width: 40, height: 40 },
      { left: 120, top: 140 },
    ],
    [
      'above it when there is no room below',
      { x: 150, y: 760, width: 40, height: 40 },
      { left: 120, top: 728 },
    ],
    [
      'from its start near the left edge',
      { x: 4, y: 100, width: 40, height: 40 },
      { left: 4, top: 140 },
    ],
    [
      'to its end near the right edge',
      { x: 356, y: 100, width: 40, height: 40 },
      { left: 296, top: 140 },
    ],
  ])('%s', (_name, anchor, expected) => {
    expect(tooltipPosition(anchor, tooltip, window)).toEqual(expected);
  });
});
