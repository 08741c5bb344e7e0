import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AiTheme } from '../ai_theme';
import { Icon, type IconName } from './app_icon';
import { Text } from './app_text';
import { useMenuKeyProps, type Focusable } from './menu_keys';
import { menuPlacement, type WindowRect } from './menu_placement';

export interface AppMenuItem {
  key: string;
  label: string;
  /** A leading icon of the app's icon set. */
  icon?: IconName;
  /** Any other leading view (a dot, a check mark); drawn instead of `icon`. */
  leading?: ReactNode;
  /** Colour of the label and the icon. */
  color?: string;
  /** Runs after the menu has closed. */
  onPress: () => void;
  testID?: string;
  /** A divider line below this item. */
  dividerAfter?: boolean;
}

export interface AppMenuAnchorProps {
  onPress: () => void;
  expanded: boolean;
}

export interface AppMenuProps {
  /** Accessible name of the menu and of its default anchor button. */
  label: string;
  items: readonly AppMenuItem[];
  /** Icon of the default anchor button (a vertical ellipsis). */
  icon?: IconName;
  iconColor?: string;
  /** Test id of the anchor; the menu itself gets it with "-menu" appended. */
  testID?: string;
  /** Another anchor than the icon button: it must call `onPress` to open the menu. */
  anchor?: ComponentType<AppMenuAnchorProps>;
}

function measure(view: View | null, done: (rect: WindowRect) => void) {
  view?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}

/**
 * A button that opens a menu of items beside it. The open state lives here alone, so nothing
 * its parent does (re-rendering while a reply streams or data arrives) can keep it from
 * opening: a tap opens it at once, at the anchor's last measured place, and the fresh
 * measurement only moves it. A tap outside, Escape or the system back closes it; on the web
 * the focus moves into it and returns to the anchor.
 */
export const AppMenu = memo(function AppMenu({
  label,
  items,
  icon = 'more-vert',
  iconColor,
  testID,
  anchor: Anchor,
}: AppMenuProps) {
  const anchorView = useRef<View>(null);
  const lastAnchorRect = useRef<WindowRect | null>(null);
  const [open, setOpen] = useState(false);
  const [anchorRect, setAnchorRect] = useState<WindowRect | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const remember = useCallback((rect: WindowRect) => {
    lastAnchorRect.current = rect;
    if (mounted.current) setAnchorRect(rect);
  }, []);
  const onAnchorLayout = useCallback(() => measure(anchorView.current, remember), [remember]);

  const show = useCallback(() => {
    setAnchorRect(lastAnchorRect.current);
    setOpen(true);
    measure(anchorView.current, remember);
  }, [remember]);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback((item: AppMenuItem) => {
    setOpen(false);
    item.onPress();
  }, []);

  return (
    <>
      <View ref={anchorView} collapsable={false} onLayout={onAnchorLayout}>
        {Anchor ? (
          <Anchor onPress={show} expanded={open} />
        ) : (
          <IconButton
            icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
            iconColor={iconColor}
            accessibilityLabel={label}
            aria-expanded={open}
            onPress={show}
            testID={testID}
          />
        )}
      </View>
      {open ? (
        <MenuPopover
          label={label}
          items={items}
          anchorRect={anchorRect}
          onClose={close}
          onChoose={choose}
          testID={testID ? `${testID}-menu` : undefined}
        />
      ) : null}
    </>
  );
});

function MenuPopover({
  label,
  items,
  anchorRect,
  onClose,
  onChoose,
  testID,
}: {
  label: string;
  items: readonly AppMenuItem[];
  anchorRect: WindowRect | null;
  onClose: () => void;
  onChoose: (item: AppMenuItem) => void;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const placement = menuPlacement(anchorRect, window);
  const itemViews = useRef<(Focusable | null)[]>([]);
  const keyProps = useMenuKeyProps(itemViews);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        role="menu"
        aria-label={label}
        style={[styles.menu, placement, { maxWidth: Math.min(MENU_MAX_WIDTH, placement.maxWidth) }]}
        testID={testID}
        {...keyProps}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.list}>
          {items.map((item, index) => (
            <Fragment key={item.key}>
              <Pressable
                ref={(view) => {
                  itemViews.current[index] = view as Focusable | null;
                }}
                role="menuitem"
                onPress={() => onChoose(item)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                testID={item.testID}
              >
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  {item.leading ??
                    (item.icon ? (
                      <Icon name={item.icon} size={24} color={item.color ?? ICON_COLOR} />
                    ) : null)}
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.itemText, item.color ? { color: item.color } : null]}
                >
                  {item.label}
                </Text>
              </Pressable>
              {item.dividerAfter ? <View style={styles.divider} role="separator" /> : null}
            </Fragment>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const ICON_COLOR = AiTheme.theme.colors.onSurfaceVariant;
const MENU_MAX_WIDTH = 280;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.16)',
    elevation: 8,
    overflow: 'hidden',
  },
  list: { paddingVertical: 8 },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  divider: { height: 1, marginVertical: 8, backgroundColor: AiTheme.theme.colors.outlineVariant },
  itemText: { fontSize: 16, color: AiTheme.theme.colors.onSurface, flexShrink: 1 },
});
