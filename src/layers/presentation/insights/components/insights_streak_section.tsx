/*
 * Maps the streak state to one of three views, or to nothing. The state's class selects the view,
 * so loading, failure and data are never shown together. The section loads nothing itself: Retry
 * and the details button only call back to the parent, which supplies the next state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { INSIGHT_FIXED_TEXTS } from '../../../../l10n/sections/insights_texts';
import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { StreakBadge } from '../../streaks/components/streak_badge';
import {
  StreaksError,
  StreaksLoaded,
  StreaksLoading,
  type StreaksState,
} from '../../streaks/streaks_state';

/**
 * `state` must be an instance of one of the state classes; a plain object of the same shape
 * matches no `instanceof` test and renders nothing.
 */
export interface InsightsStreakSectionProps {
  state: StreaksState;
  onRetry: () => void;
  onOpenDetails: () => void;
}

/** The streak on the insights tab: spinner, error box with Retry, or the compact badge. */
export const InsightsStreakSection = memo(function InsightsStreakSection({
  state,
  onRetry,
  onOpenDetails,
}: InsightsStreakSectionProps) {
  const { t } = useL10n();
  if (state instanceof StreaksLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AiTheme.brandColor} testID="insights-streak-loading" />
      </View>
    );
  }
  // The message is a fixed text, so details carried by the error state aren't shown to the user.
  if (state instanceof StreaksError) {
    return (
      <View style={styles.errorBox} testID="insights-streak-error">
        <Icon name="error-outline" size={24} color="#D32F2F" aria-hidden />
        <Text style={styles.errorText}>{INSIGHT_FIXED_TEXTS.streakLoadFailed}</Text>
        <Button onPress={onRetry} textColor="#B71C1C">
          {INSIGHT_FIXED_TEXTS.streakRetry}
        </Button>
      </View>
    );
  }
  // Any remaining state takes up no space here. The test also narrows the type, which the reads of
  // `stats` and `daysSinceActivity` below depend on.
  if (!(state instanceof StreaksLoaded)) return null;
  // Loaded doesn't guarantee statistics: when `stats` is null or undefined, the badge receives a
  // null streak, while `daysSinceActivity` is passed on as it stands.
  return (
    <View style={styles.loaded} testID="insights-streak">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t.insightsYourStreak}
        </Text>
        <Button
          onPress={onOpenDetails}
          textColor={AiTheme.brandTextColor}
          icon="arrow-forward"
          contentStyle={styles.forward}
        >
          {t.insightsStreakDetails}
        </Button>
      </View>
      <StreakBadge
        compact
        streak={state.stats?.streak ?? null}
        daysSinceActivity={state.daysSinceActivity}
      />
      <Divider style={styles.divider} />
    </View>
  );
});

/**
 * `forward` reverses the details button's content so that the arrow follows the label instead of
 * preceding it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', padding: 16 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFEBEE',
  },
  errorText: { flex: 1, color: '#B71C1C', fontSize: 14 },
  loaded: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
  forward: { flexDirection: 'row-reverse' },
  divider: { marginTop: 8 },
});
