/*
 * Wraps React Native's ScrollView and its RefreshControl in the brand colour. The caller owns the
 * refreshing flag; a pull only calls onRefresh.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';

export interface PullToRefreshScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A scrolling column that can be pulled down to refresh, even when its content is short. */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
  testID,
}: PullToRefreshScrollViewProps) {
  // flexGrow 1 lets short content fill the visible height. The caller's style comes second in the
  // array, so it wins where both set a property.
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AiTheme.brandColor]}
          tintColor={AiTheme.brandColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
