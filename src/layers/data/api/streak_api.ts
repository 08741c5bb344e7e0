import type { ActivityCalendar, StreakStats } from '../../domain/entities/streak_entities';

/** The streak endpoints of the backend. */
export interface StreakApi {
  /** Null when the user has no streak yet. */
  getStreakStats(): Promise<StreakStats | null>;
  getActivityCalendar(startDate: Date, endDate: Date, limit: number): Promise<ActivityCalendar>;
  setAuthToken(token: string): void;
  clearAuthToken(): void;
}
