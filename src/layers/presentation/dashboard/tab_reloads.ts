import type { HolderRegistry } from '../../../platform/state/holder_registry';
import { GoalsCubit } from '../goals/goals_cubit';
import { InsightsCubit } from '../insights/insights_cubit';
import { GOALS_TAB, INSIGHTS_TAB } from './dashboard_cubit';

/** The reloads a tab page asks for when it is entered through the bottom navigation. */
export interface TabReloads {
  loadInsights(): void;
  loadGoals(): void;
}

/** Until the insights and goals holders are wired in, entering their tabs reloads nothing. */
export const noTabReloads: TabReloads = {
  loadInsights: () => {},
  loadGoals: () => {},
};

/** The reloads of the app-wide holders that are provided; an absent holder reloads nothing. */
export function appTabReloads(registry: HolderRegistry): TabReloads {
  return {
    // Without the starred flag: the tab's own switch stays as it is.
    loadInsights: () => {
      if (registry.has(InsightsCubit)) void registry.get(InsightsCubit).loadInsights();
    },
    loadGoals: () => {
      if (registry.has(GoalsCubit)) void registry.get(GoalsCubit).loadGoals();
    },
  };
}

/**
 * Which reloads entering `index` starts, given the tab last passed through the bottom
 * navigation: a tab reloads only when the remembered tab is another one.
 */
export function reloadsOnEnteringTab(
  previousTabIndex: number,
  index: number,
): { insights: boolean; goals: boolean } {
  return {
    insights: index === INSIGHTS_TAB && previousTabIndex !== INSIGHTS_TAB,
    goals: index === GOALS_TAB && previousTabIndex !== GOALS_TAB,
  };
}
