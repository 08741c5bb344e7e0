import { CHATS_TAB, GOALS_TAB } from '../dashboard/dashboard_cubit';
import type { TourKeyName, TourKeys, TourStepName } from './tour_steps';
import { isMounted } from './tour_steps';
import { delay, waitForElement } from './wait';

export interface TourPreparationContext {
  keys: TourKeys;
  /** The dashboard's own tab switch (the bottom navigation's, with its reload rules). */
  onTabChanged(index: number): void;
  scrollIntoView(key: TourKeyName): Promise<void>;
}

/** Brings up what the step after `step` highlights: its tab, its element, its scroll position. */
export async function prepareAfterStep(
  step: TourStepName,
  context: TourPreparationContext,
): Promise<void> {
  const { keys } = context;
  const waitThenScroll = async (waitFor: TourKeyName, scrollTo: TourKeyName = waitFor) => {
    if (!isMounted(keys[waitFor])) await waitForElement(keys[waitFor], waitFor);
    await context.scrollIntoView(scrollTo);
  };
  switch (step) {
    case 'insights_tab':
      return waitThenScroll('moodChart');
    case 'mood_chart':
      return waitThenScroll('moodEntry');
    case 'mood_entry':
      return waitThenScroll('moodCalendar');
    case 'mood_calendar':
      return waitThenScroll('insightsList');
    case 'insights_list':
      // The header holds the add-insight button.
      return waitThenScroll('addInsight', 'insightsList');
    case 'chats_tab':
      context.onTabChanged(CHATS_TAB);
      await delay(250);
      await waitForElement(keys.createChat, 'createChat', 1000);
      return;
    case 'goals_tab':
      context.onTabChanged(GOALS_TAB);
      await delay(250);
      await waitForElement(keys.createGoal, 'createGoal', 1000);
      return;
    default:
      return;
  }
}
