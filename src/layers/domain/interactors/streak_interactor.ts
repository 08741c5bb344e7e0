import type { ActivityCalendar, StreakStats } from '../entities/streak_entities';
import type { StreakRepository } from '../repositories/streak_repository';

/** Days since activity when there has been none. */
export const NO_ACTIVITY_DAYS = 999;
const CALENDAR_LIMIT = 365;
const DAY_MS = 86_400_000;

export class StreakInteractor {
  constructor(
    private readonly repository: StreakRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchStreakStats(): Promise<StreakStats | null> {
    return this.repository.getStreakStats();
  }

  fetchActivityCalendar(startDate: Date, endDate: Date): Promise<ActivityCalendar> {
    return this.repository.getActivityCalendar(startDate, endDate, CALENDAR_LIMIT);
  }

  /** Whole days elapsed since the last activity (both instants, so no zone enters), 999 without one. */
  calculateDaysSinceActivity(lastActivity: Date | null): number {
    if (!lastActivity) return NO_ACTIVITY_DAYS;
    // "|| 0" keeps -0 (an activity less than a day ahead) from reaching the views.
    return Math.trunc((this.now().getTime() - lastActivity.getTime()) / DAY_MS) || 0;
  }
}
