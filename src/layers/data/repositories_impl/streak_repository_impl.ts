/*
 * Implements the domain's streak interface by forwarding both queries to a StreakApi, keeping no
 * data itself; a null from getStreakStats is passed on, so callers must handle missing statistics.
 */
import type { ActivityCalendar, StreakStats } from '../../domain/entities/streak_entities';
import type { StreakRepository } from '../../domain/repositories/streak_repository';
import type { StreakApi } from '../api/streak_api';

export class StreakRepositoryImpl implements StreakRepository {
  constructor(private readonly api: StreakApi) {}

  getStreakStats(): Promise<StreakStats | null> {
    return this.api.getStreakStats();
  }

  getActivityCalendar(startDate: Date, endDate: Date, limit: number): Promise<ActivityCalendar> {
    return this.api.getActivityCalendar(startDate, endDate, limit);
  }
}
