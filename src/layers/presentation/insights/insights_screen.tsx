import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHolder } from '../../../platform/state/hooks';
import { MoodCubit } from '../mood/mood_cubit';
import { MoodSection } from '../mood/mood_section';
import type { TourTargetRef } from '../tour/tour_steps';

/** The tour's handles on the tab's elements, given by the dashboard. */
export interface InsightsScreenProps {
  moodEntryKey?: TourTargetRef;
  moodChartKey?: TourTargetRef;
  moodCalendarKey?: TourTargetRef;
  insightsListKey?: TourTargetRef;
  addInsightKey?: TourTargetRef;
}

/** The page of tab 0: the mood journal's section (the rest of the tab lands later). */
export function InsightsScreen({
  moodEntryKey,
  moodChartKey,
  moodCalendarKey,
}: InsightsScreenProps) {
  const moodCubit = useHolder(MoodCubit);

  useEffect(() => {
    // After the first frame, so the page shows before the loads start.
    const frame = requestAnimationFrame(() => void moodCubit.loadMoodData());
    return () => cancelAnimationFrame(frame);
  }, [moodCubit]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="insights-scroll">
      <MoodSection
        moodEntryKey={moodEntryKey}
        moodChartKey={moodChartKey}
        moodCalendarKey={moodCalendarKey}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
