/*
 * Draws one page from a single state value: the cubit's current state picks the body, and the app
 * bar stays above it whatever that body is. Control runs in a loop: the mount effect, the refresh
 * and retry buttons and the banner call the cubit, and what comes of it reaches the page as a new
 * state. The page keeps no copy of the graph; it passes down the one held by the state.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import type { InsightGardenGraph } from '../../domain/entities/insight_garden_graph';
import { GardenGraphView } from './components/garden_graph_view';
import { GraphLegend } from './components/graph_legend';
import { MigrationBanner } from './components/migration_banner';
import { GARDEN_TEXTS } from './garden_texts';
import { InsightsGardenCubit } from './insights_garden_cubit';
import {
  InsightsGardenCategorizing,
  InsightsGardenError,
  InsightsGardenLoaded,
  InsightsGardenLoading,
} from './insights_garden_state';
import { ErrorText } from '../../../utils/ui/error_text';

/** Share of categorised insights, 0 to 100; 0 while there are none. */
export function categorizedPercent(graph: InsightGardenGraph): number {
  // The guard keeps 0 / 0 from giving NaN. With 30 of 120 insights categorised the result is 25;
  // it is not rounded.
  return graph.totalInsights < 1 ? 0 : (graph.categorizedInsights / graph.totalInsights) * 100;
}

function GardenBody({ graph, cubit }: { graph: InsightGardenGraph; cubit: InsightsGardenCubit }) {
  // Banner and graph are decided separately. With 5 insights, none categorised and no nodes, the
  // banner stands at 0 above the empty hint; with no insights at all, 0 < 0 fails and only the
  // hint shows.
  return (
    <View style={styles.fill}>
      {graph.categorizedInsights < graph.totalInsights ? (
        <MigrationBanner
          progress={categorizedPercent(graph)}
          uncategorizedCount={graph.uncategorizedInsights}
          onCategorize={() => void cubit.categorizeBatch()}
        />
      ) : null}
      {graph.nodes.length > 0 ? (
        <View style={styles.fill}>
          <GardenGraphView graph={graph} />
          <View style={styles.legend} pointerEvents="box-none">
            <GraphLegend />
          </View>
        </View>
      ) : (
        <View style={styles.centre}>
          <Icon name="park" size={72} color={AiTheme.brandColor} />
          <Text style={styles.emptyTitle}>{GARDEN_TEXTS.empty}</Text>
          <Text style={styles.emptyHint}>{GARDEN_TEXTS.emptyHint}</Text>
        </View>
      )}
    </View>
  );
}

/** The insights garden: the tree of categorised insights and the categorisation banner. */
export function InsightsGardenScreen() {
  const cubit = useHolder(InsightsGardenCubit);
  const state = useHolderState(cubit);

  useEffect(() => {
    // Loading starts in the next animation frame, not in the effect itself. Leaving the page
    // before that frame cancels the call; a load already begun is not stopped by this cleanup.
    const frame = requestAnimationFrame(() => void cubit.loadGarden());
    return () => cancelAnimationFrame(frame);
  }, [cubit]);

  let body;
  // An error state carries a message but no graph, so it takes the whole body, and retry goes
  // through the same call as the bar's refresh.
  if (state instanceof InsightsGardenError) {
    body = (
      <View style={styles.centre}>
        <Icon name="error-outline" size={64} color="#D32F2F" />
        <ErrorText style={styles.error}>{`${GARDEN_TEXTS.errorPrefix}${state.message}`}</ErrorText>
        <Button mode="contained" onPress={() => void cubit.refreshGarden()}>
          {GARDEN_TEXTS.retry}
        </Button>
      </View>
    );
  } else if (state instanceof InsightsGardenLoaded || state instanceof InsightsGardenCategorizing) {
    // Both states carry a graph and share one element, so React keeps the drawn graph mounted when
    // a batch starts or ends. A loading state replaces it, and it mounts afresh afterwards.
    body = <GardenBody graph={state.graph} cubit={cubit} />;
  } else if (state instanceof InsightsGardenLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AiTheme.brandColor} size="large" testID="garden-loading" />
      </View>
    );
  } else {
    // Reached by the initial state, which matches none of the checks above.
    body = (
      <View style={styles.centre}>
        <Text>{GARDEN_TEXTS.loading}</Text>
      </View>
    );
  }

  // Built outside the body, so it can be pressed in each state. It needs its key because it is
  // passed in an array.
  const refresh = (
    <Pressable
      key="refresh"
      onPress={() => void cubit.refreshGarden()}
      accessibilityRole="button"
      accessibilityLabel={GARDEN_TEXTS.refresh}
      hitSlop={8}
      style={styles.barAction}
    >
      <Icon name="refresh" size={24} color="#FFFFFF" />
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <AiAppBar title={GARDEN_TEXTS.title} showBackButton actions={[refresh]} />
      {body}
    </View>
  );
}

/**
 * The legend lies over the graph's lower edge instead of taking height from it; its wrapper's
 * `box-none` lets touches beside the legend reach the graph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  fill: { flex: 1 },
  legend: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { color: '#C62828', textAlign: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: '#1F2937' },
  emptyHint: { textAlign: 'center', color: '#4B5563' },
  barAction: { padding: 8 },
});
