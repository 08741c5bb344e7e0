/*
 * Contract for reading streak statistics, which may be null, and a limited activity calendar.
 */
import type { ActivityCalendar, StreakStats } from '../entities/streak_entities';

export interface StreakRepository {
  getStreakStats(): Promise<StreakStats | null>;
  getActivityCalendar(startDate: Date, endDate: Date, limit: number): Promise<ActivityCalendar>;
}
