/** A goal's status; each value is its wire string. `deleted` is a soft delete. */
export enum GoalStatus {
  planned = 'planned',
  inProgress = 'in_progress',
  completed = 'completed',
  deleted = 'deleted',
}

/** Every status in the order lists and menus show them. */
export const GOAL_STATUSES: readonly GoalStatus[] = [
  GoalStatus.planned,
  GoalStatus.inProgress,
  GoalStatus.completed,
  GoalStatus.deleted,
];

export const GoalStatusX = {
  /** Exact, case-sensitive; "COMPLETED" is also completed, and anything unknown is planned. */
  fromJson(text: string): GoalStatus {
    switch (text) {
      case 'planned':
        return GoalStatus.planned;
      case 'in_progress':
        return GoalStatus.inProgress;
      case 'COMPLETED':
      case 'completed':
        return GoalStatus.completed;
      case 'deleted':
        return GoalStatus.deleted;
      default:
        return GoalStatus.planned;
    }
  },

  toJson(status: GoalStatus): string {
    return status;
  },
};
