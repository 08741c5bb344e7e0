/*
 * Creates one ref per tour target, each null until a view is attached to it, and hands them out by
 * name. The refs stay the same objects across renders, so code that took them earlier still sees
 * later mounts and unmounts.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import type { TourKeys } from './tour_steps';

/** The handles on the tour's targets, living as long as the dashboard. */
export function useTourKeys(): TourKeys {
  const insightsTab = useRef<View>(null);
  const chatsTab = useRef<View>(null);
  const goalsTab = useRef<View>(null);
  const createChat = useRef<View>(null);
  const createGoal = useRef<View>(null);
  const moodEntry = useRef<View>(null);
  const moodChart = useRef<View>(null);
  const moodCalendar = useRef<View>(null);
  const insightsList = useRef<View>(null);
  const addInsight = useRef<View>(null);
  return {
    insightsTab,
    chatsTab,
    goalsTab,
    createChat,
    createGoal,
    moodEntry,
    moodChart,
    moodCalendar,
    insightsList,
    addInsight,
  };
}
