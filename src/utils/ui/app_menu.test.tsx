/*
 * Opens AppMenu by pressing its anchor and checks menuPlacement as plain arithmetic. The menu
 * tests judge the outcome by whether the popover is in the tree and by which keys the pressed
 * items pushed into a log array. Tests that check choices create their own array, so nothing
 * carries over between them. The placement table needs no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { AppPaperProvider } from './app_paper_provider';
import { Text } from './app_text';
import { AppMenu, type AppMenuAnchorProps, type AppMenuItem } from './app_menu';
import { menuPlacement } from './menu_placement';

/**
 * Each call builds a new array with new callbacks, all writing to the caller's log, so the log
 * shows both which item ran and how often.
 */
function itemsOf(log: string[]): AppMenuItem[] {
  return [
    { key: 'share', label: 'Share chat', icon: 'share', onPress: () => log.push('share') },
    {
      key: 'delete',
      label: 'Delete chat',
      icon: 'delete',
      color: '#D32F2F',
      onPress: () => log.push('delete'),
    },
  ];
}

/**
 * `extra` is spread last, so it can replace the label, items or test id as well as add an anchor.
 */
function renderMenu(log: string[] = [], extra: Partial<Parameters<typeof AppMenu>[0]> = {}) {
  return render(
    <AppPaperProvider>
      <AppMenu label="Show menu" items={itemsOf(log)} testID="menu-button" {...extra} />
    </AppPaperProvider>,
  );
}

/**
 * The popover is mounted only while the menu is open, so the presence of its test id, the anchor's
 * plus "-menu", tells the state.
 */
const menuShown = () => screen.queryByTestId('menu-button-menu') !== null;

describe('AppMenu', () => {
  it('opens on the first tap with its items as menu items and marks the anchor expanded', () => {
    renderMenu();
    expect(menuShown()).toBe(false);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(menuShown()).toBe(true);
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'Share chat' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Delete chat' })).toBeTruthy();
    expect(screen.getByTestId('menu-button')).toBeExpanded();
    expect(screen.getByTestId('menu-button-menu').props.role).toBe('menu');
    expect(screen.getByTestId('menu-button-menu').props['aria-label']).toBe('Show menu');
  });

  it.each([
    ['Share chat', 'share'],
    ['Delete chat', 'delete'],
  ])('closes and runs "%s" once when it is chosen', (label, expected) => {
    const log: string[] = [];
    renderMenu(log);
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect(menuShown()).toBe(false);
    expect(log).toEqual([expected]);
  });

  // The Modal's close request is called directly as a prop, not through fireEvent, so it needs its
  // own act to flush the state update before the check.
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('menu-button-menu-backdrop'))],
    [
      'Escape or the system back',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('closes on %s without running an item', (_name, closeIt) => {
    const log: string[] = [];
    renderMenu(log);
    fireEvent.press(screen.getByTestId('menu-button'));
    closeIt();
    expect(menuShown()).toBe(false);
    expect(log).toEqual([]);
    expect(screen.getByTestId('menu-button')).toBeCollapsed();
  });

  it('opens on every first tap, ten times in a row, while its parent re-renders with new items', () => {
    const log: string[] = [];
    let rerenderParent: () => void = () => {};
    function BusyParent() {
      const [tick, setTick] = useState(0);
      // Reassigned on each render so the test body can reach the setter.
      rerenderParent = () => setTick((value) => value + 1);
      // A new items list on every render, as a screen whose data keeps arriving gives.
      const items = itemsOf(log);
      return (
        <AppPaperProvider>
          <Text>{`tick ${tick}`}</Text>
          <AppMenu label="Show menu" items={items} testID="menu-button" />
        </AppPaperProvider>
      );
    }
    render(<BusyParent />);
    for (let round = 0; round < 10; round++) {
      // The press and a parent re-render share one act, while the re-render after it meets a menu
      // already open. New items defeat AppMenu's memo, so both reach it.
      act(() => {
        fireEvent.press(screen.getByTestId('menu-button'));
        rerenderParent();
      });
      act(() => rerenderParent());
      expect(menuShown()).toBe(true);
      fireEvent.press(screen.getByRole('menuitem', { name: 'Share chat' }));
      act(() => rerenderParent());
      expect(menuShown()).toBe(false);
    }
    expect(log).toEqual(Array(10).fill('share'));
  });

  it('opens from an anchor of its own', () => {
    function Anchor({ onPress, expanded }: AppMenuAnchorProps) {
      return (
        <Pressable accessibilityRole="button" onPress={onPress} testID="status-anchor">
          <Text>{expanded ? 'open' : 'closed'}</Text>
        </Pressable>
      );
    }
    // The custom anchor replaces the default button, so nothing carries "menu-button" itself, but
    // the popover still derives "menu-button-menu" from it and menuShown keeps working.
    renderMenu([], { anchor: Anchor });
    expect(screen.getByText('closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-anchor'));
    expect(menuShown()).toBe(true);
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('menuPlacement', () => {
  const window = { width: 400, height: 800 };
  // With a margin of 8, the first anchor's centre is (364, 40), in the right half and upper half.
  // So top is 16 + 48 = 64 and right is 400 - 388 = 12, leaving 400 - 12 - 8 = 380 of width and
  // 800 - 64 - 8 = 728 of height. In the third case x = -30 is clamped to 8.
  it.each([
    [
      'an app bar action at the top right opens below it, right-aligned',
      { x: 340, y: 16, width: 48, height: 48 },
      { top: 64, right: 12, maxWidth: 380, maxHeight: 728 },
    ],
    [
      'an anchor at the bottom left opens above it, left-aligned',
      { x: 20, y: 700, width: 40, height: 40 },
      { bottom: 100, left: 20, maxWidth: 372, maxHeight: 692 },
    ],
    [
      'an anchor reaching past the window edge keeps the edge margin',
      { x: -30, y: 10, width: 40, height: 20 },
      { top: 30, left: 8, maxWidth: 384, maxHeight: 762 },
    ],
    [
      'no measurement opens at the top right corner',
      null,
      { top: 8, right: 8, maxWidth: 384, maxHeight: 784 },
    ],
    [
      'a measurement of nothing opens at the top right corner',
      { x: 0, y: 0, width: 0, height: 0 },
      { top: 8, right: 8, maxWidth: 384, maxHeight: 784 },
    ],
    [
      'a measurement that is not a number opens at the top right corner',
      { x: Number.NaN, y: 3, width: 10, height: 10 },
      { top: 8, right: 8, maxWidth: 384, maxHeight: 784 },
    ],
  ])('%s', (_name, anchor, expected) => {
    expect(menuPlacement(anchor, window)).toEqual(expected);
  });
});
