import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type View } from 'react-native';

import { useHolder } from '../../../platform/state/hooks';
import { MoodCubit } from '../mood/mood_cubit';
import { MoodSection } from '../mood/mood_section';

/** The page of tab 0: the mood journal's section (the rest of the tab lands later). */
export function InsightsScreen() {
  const moodCubit = useHolder(MoodCubit);
  const moodEntryKey = useRef<View>(null);
  const moodChartKey = useRef<View>(null);
  const moodCalendarKey = useRef<View>(null);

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
