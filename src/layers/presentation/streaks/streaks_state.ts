import type { ActivityCalendar, StreakStats } from '../../domain/entities/streak_entities';

/** States of the streak holder; no value equality, so every load is published. */
export abstract class StreaksState {}

export class StreaksInitial extends StreaksState {}

export class StreaksLoading extends StreaksState {}

export class StreaksLoaded extends StreaksState {
  constructor(
    /** Null when the user has no streak yet. */
    readonly stats: StreakStats | null,
    /** Present only after a calendar load. */
    readonly calendar: ActivityCalendar | null,
    /** 999 when there is no last activity. */
    readonly daysSinceActivity: number,
  ) {
    super();
  }
}

export class StreaksError extends StreaksState {
  constructor(readonly message: string) {
    super();
  }
}
