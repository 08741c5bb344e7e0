import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../l10n/use_l10n';
import { AppNavigator } from '../main/app_navigator';
import { AiTheme } from './ai_theme';
import { interFamily } from './inter_font';
import { Icon } from './ui/app_icon';
import { Text } from './ui/app_text';

export interface AiAppBarProps {
  /** "" shows no title. */
  title: string;
  /** Trailing actions (a list of views); they keep the colours their screens give them. */
  actions?: ReactNode;
  /** Default false. */
  showBackButton?: boolean;
  /**
   * true (the default): the brand gradient with white content; false: the soft header with
   * dark grey content.
   */
  useGradient?: boolean;
  /** Without it the back button pops the current route when there is one to pop. */
  onBack?: () => void;
}

const BAR_HEIGHT = 72;
const GRADIENT_FOREGROUND = '#FFFFFF';
const SOFT_FOREGROUND = '#424242';

/** The 72 px app bar, in the brand-gradient or the soft-header style; it also covers the status bar. */
export function AiAppBar({
  title,
  actions,
  showBackButton = false,
  useGradient = true,
  onBack,
}: AiAppBarProps) {
  const insets = useSafeAreaInsets();
  const l10n = useL10n();
  const foreground = useGradient ? GRADIENT_FOREGROUND : SOFT_FOREGROUND;
  const hasActions = Array.isArray(actions)
    ? actions.length > 0
    : actions != null && actions !== false;

  const content = (
    <View style={[styles.row, { marginTop: insets.top }]}>
      {showBackButton ? (
        <Pressable
          onPress={onBack ?? (() => AppNavigator.pop())}
          accessibilityRole="button"
          accessibilityLabel={l10n.t.back}
          hitSlop={8}
          style={styles.back}
          testID="ai-app-bar-back"
        >
          <Icon name="arrow-back" size={24} color={foreground} />
        </Pressable>
      ) : null}
      {useGradient ? AiTheme.brandAvatar(36) : AiTheme.brandLogo(36)}
      <View style={styles.gap} />
      <View style={styles.title}>
        {title !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            style={[styles.titleText, { color: foreground }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
      {hasActions ? (
        <>
          <View style={styles.actionsGap} />
          <View style={styles.actions}>{actions}</View>
        </>
      ) : null}
    </View>
  );

  if (useGradient) {
    return (
      <LinearGradient {...AiTheme.brandGradient} style={styles.bar} testID="ai-app-bar">
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.bar, AiTheme.softHeaderDecoration()]} testID="ai-app-bar">
      {content}
    </View>
  );
}

/** Unbounded width by 72 px. */
AiAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: BAR_HEIGHT };

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 8 },
  gap: { width: 12 },
  title: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  titleText: {
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 0.3,
    fontFamily: interFamily('700'),
  },
  actionsGap: { width: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
