import { AppNavigator } from '../../../main/app_navigator';
import type { JsonObject } from '../../data/api/reply_shape';
import type { Goal } from '../../domain/entities/goal';

/** The name the details screen is registered under among the directly pushed screens. */
export const GOAL_DETAILS_SCREEN = 'GoalDetailsScreen';

/** Route parameters of the details screen: plain values, as navigation state should hold. */
export interface GoalDetailsParams {
  goalId: number;
  /** The goal as shown in the list, in its JSON form. */
  goal: JsonObject;
  /** Names the callback to run when the screen goes. */
  closeKey: string;
}

const closeCallbacks = new Map<string, () => void>();
let serial = 0;

/** Pushes the details of `goal`; `onClosed` runs once when that screen goes, however it goes. */
export function openGoalDetails(goal: Goal, onClosed: () => void): void {
  serial += 1;
  const closeKey = `goal-details-${serial}`;
  closeCallbacks.set(closeKey, onClosed);
  const params: GoalDetailsParams = { goalId: goal.id, goal: goal.toJson(), closeKey };
  try {
    AppNavigator.push(GOAL_DETAILS_SCREEN, params);
  } catch (error) {
    closeCallbacks.delete(closeKey);
    throw error;
  }
}

/** Called by the details screen as it goes. */
export function goalDetailsClosed(closeKey: string): void {
  const callback = closeCallbacks.get(closeKey);
  closeCallbacks.delete(closeKey);
  callback?.();
}
