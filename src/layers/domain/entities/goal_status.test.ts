/*
 * Pins both directions of the status mapping: which texts read as which status, and the string
 * each status writes. Reading falls back to planned, so near misses such as ' completed' or
 * 'Deleted' show that nothing is trimmed or case-folded.
 */
import { GOAL_STATUSES, GoalStatus, GoalStatusX } from './goal_status';

describe('GoalStatusX.fromJson', () => {
  it.each<[string, GoalStatus]>([
    ['planned', GoalStatus.planned],
    ['in_progress', GoalStatus.inProgress],
    ['completed', GoalStatus.completed],
    ['COMPLETED', GoalStatus.completed],
    ['deleted', GoalStatus.deleted],
    ['IN_PROGRESS', GoalStatus.planned],
    ['inProgress', GoalStatus.planned],
    ['Planned', GoalStatus.planned],
    ['Deleted', GoalStatus.planned],
    ['archived', GoalStatus.planned],
    ['', GoalStatus.planned],
    [' completed', GoalStatus.planned],
  ])('reads %j as %s', (text, status) => {
    expect(GoalStatusX.fromJson(text)).toBe(status);
  });

  it('writes each status as its wire string, in the order of every status list', () => {
    // Positions are compared too, so reordering GOAL_STATUSES fails here even with unchanged
    // strings.
    expect(GOAL_STATUSES.map((status) => GoalStatusX.toJson(status))).toEqual([
      'planned',
      'in_progress',
      'completed',
      'deleted',
    ]);
  });
});
