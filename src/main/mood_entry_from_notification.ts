import type { MoodEntryKind } from '../layers/data/helpers/notification_navigation_helper';
import {
  MOOD_ENTRY_SCREEN,
  type MoodEntryResult,
  type MoodEntrySave,
} from '../layers/presentation/mood/mood_entry_screen';
import { MoodCubit } from '../layers/presentation/mood/mood_cubit';
import { MoodLoaded } from '../layers/presentation/mood/mood_state';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { showAppNotice } from '../utils/ui/app_notice';
import { pushForResult } from './screen_results';

/**
 * Opens the mood entry for a tapped notification: today's entry in edit mode when one is loaded
 * ("today"), else an empty one; saves through the app-wide mood holder and confirms a saved entry.
 */
export function openMoodEntryFromNotification(
  registry: HolderRegistry,
): (kind: MoodEntryKind) => Promise<void> {
  return async (kind) => {
    const cubit = registry.get(MoodCubit);
    const loaded = cubit.state instanceof MoodLoaded ? cubit.state : null;
    const today = kind === 'today' ? (loaded?.todayMood ?? null) : null;
    const onSave: MoodEntrySave = (result) =>
      today
        ? cubit.updateMood(today.id, result.moodValue, result.notes)
        : cubit.createMood(result.moodValue, result.notes);
    const saved = await pushForResult<MoodEntryResult>(
      MOOD_ENTRY_SCREEN,
      today
        ? { initialMood: today.moodValue, initialNotes: today.notes, isEditing: true }
        : { isEditing: false },
      { onSave },
    );
    if (!saved) return;
    showAppNotice((t) => (today ? t.moodUpdated : t.moodLogged), 'success');
  };
}
