/*
 * Draws the bottom tab bar and animates each button between its idle and active look. The parent
 * owns the selection: a tap only reports its index, and a button changes once `currentIndex` comes
 * back changed. Each button holds one progress value from 0 to 1, from which its scale, icon size,
 * background wash and label colour are derived.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type Ref } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AiTheme } from '../../../../utils/ai_theme';
import { GradientIcon } from '../../../../utils/gradient_icon';
import { interFamily } from '../../../../utils/inter_font';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { AnimatedText } from '../../../../utils/ui/app_text';

/**
 * `icon` shows while the tab is idle and `activeIcon` while it is selected. The label is both the
 * visible text and the accessible name.
 */
export interface NavItem {
  icon: IconName;
  activeIcon: IconName;
  label: string;
  /** Test and tour handle of the button; an item without one gets none. */
  testID?: string;
}

/**
 * Everything here is matched by position: `currentIndex`, the index given to `onTap` and the
 * entries of `itemKeys` all refer to places in `items`. `onTap` also fires for the tab that is
 * already active.
 */
interface ModernBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly NavItem[];
  /** A handle per item, for the tour; an item without one gets none. */
  itemKeys?: readonly (Ref<View> | undefined)[];
}

const ANIMATION_MS = 300;
const ICON_IDLE = '#BDBDBD';
const LABEL_IDLE = '#757575';

/** A white 64 px bar of equally wide buttons inside the bottom safe area. */
export function ModernBottomNav({ currentIndex, onTap, items, itemKeys }: ModernBottomNavProps) {
  // The inset is added as padding below the 64 px row, so the buttons keep their full height above
  // a system gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.row} accessibilityRole="tablist">
        {items.map((item, index) => (
          <NavButton
            key={index}
            item={item}
            itemKey={itemKeys?.[index]}
            isActive={index === currentIndex}
            onTap={() => onTap(index)}
          />
        ))}
      </View>
    </View>
  );
}

/** Runs forward on becoming active and backward on becoming inactive, 300 ms. */
function NavButton({
  item,
  itemKey,
  isActive,
  onTap,
}: {
  item: NavItem;
  itemKey?: Ref<View>;
  isActive: boolean;
  onTap: () => void;
}) {
  // Created once per button. It starts at 0 even for the selected tab, so that tab animates into
  // its active look on first mount.
  const [progress] = useState(() => new Animated.Value(0));

  // The cleanup stops a running animation before the next one starts. A quick switch back
  // therefore continues from the current value instead of jumping, and takes the full 300 ms
  // again.
  useEffect(() => {
    // Timing is linear because the interpolations below add their own easing; easing here as well
    // would apply it twice.
    const animation = Animated.timing(progress, {
      toValue: isActive ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isActive, progress]);

  // Shrinks the whole button content slightly: at progress 0.5 the eased value is 0.5 and the
  // scale 0.975.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0.95],
    easing: Easing.inOut(Easing.ease),
  });
  // The back easing overshoots before settling: at progress 0.5 it gives about 1.0875, so a scale
  // of about 1.22, and it ends at 1.2. Inside the content scaled to 0.95, the icon finally shows
  // at 1.14 times its size.
  const iconScale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 1.2],
    easing: Easing.out(Easing.back(1.7)),
  });
  const washOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.inOut(Easing.ease),
  });
  const labelColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_IDLE, AiTheme.brandTextColor],
  });

  // On deactivation the icon and its scale switch at once, while the wash, label colour and
  // content scale run back over the animation. The icon's pop is thus seen only on the way in.
  return (
    <Pressable
      ref={itemKey}
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={isActive}
      testID={item.testID}
      style={styles.button}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <View style={styles.iconBox}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: washOpacity }]}>
            <LinearGradient
              colors={['#667EEA33', '#764BA233']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.wash}
            />
          </Animated.View>
          <Animated.View style={{ transform: [{ scale: isActive ? iconScale : 1 }] }}>
            {isActive ? (
              <GradientIcon name={item.activeIcon} size={22} />
            ) : (
              <Icon name={item.icon} size={22} color={ICON_IDLE} />
            )}
          </Animated.View>
        </View>
        <AnimatedText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.label,
            isActive ? styles.labelActive : styles.labelIdle,
            { color: labelColor },
          ]}
        >
          {item.label}
        </AnimatedText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `flex: 1` on each button gives equal widths whatever the label length, and the icon box clips
 * the wash to its rounded shape.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 10px 0px rgba(0, 0, 0, 0.06)',
  },
  row: { height: 64, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: 2 },
  iconBox: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wash: { flex: 1 },
  label: { fontSize: 11 },
  labelActive: { fontWeight: '600', fontFamily: interFamily('600') },
  labelIdle: { fontWeight: '500', fontFamily: interFamily('500') },
});
