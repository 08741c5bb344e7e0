import type { Goal } from '../../domain/entities/goal';
import { GOAL_STATUSES, GoalStatus } from '../../domain/entities/goal_status';

/** The statuses a chip can select; `deleted` is never listed. */
export const SELECTABLE_STATUSES: readonly GoalStatus[] = [
  GoalStatus.planned,
  GoalStatus.inProgress,
  GoalStatus.completed,
];

export type GoalsListEntry =
  | { kind: 'group'; status: GoalStatus; count: number; key: string }
  | { kind: 'goal'; goal: Goal; key: string };

/**
 * The rows of the list: the goals whose status is selected, in the holder's order, under one
 * header per status (in status order) when grouped. Empty when nothing is left to show.
 */
export function goalsListEntries(
  goals: readonly Goal[],
  selected: ReadonlySet<GoalStatus>,
  grouped: boolean,
): GoalsListEntry[] {
  const shown = goals.filter(
    (goal) => goal.status !== GoalStatus.deleted && selected.has(goal.status),
  );
  // A goal id can stand twice in the list; the row key keeps its position too.
  const row = (goal: Goal, index: number): GoalsListEntry => ({
    kind: 'goal',
    goal,
    key: `goal-${goal.id}-${index}`,
  });
  if (!grouped) return shown.map(row);
  const entries: GoalsListEntry[] = [];
  for (const status of GOAL_STATUSES) {
    const members = shown.filter((goal) => goal.status === status);
    if (members.length === 0) continue;
    entries.push({ kind: 'group', status, count: members.length, key: `group-${status}` });
    members.forEach((goal, index) => entries.push(row(goal, index)));
  }
  return entries;
}
