/*
 * Contract for reading and saving the engagement preferences, with the bearer token set apart from
 * the calls.
 */
import type { EngagementPreferences } from '../../domain/entities/engagement_preferences';

export interface EngagementApi {
  setAuthToken(token: string): void;
  getEngagementPreferences(): Promise<EngagementPreferences>;
  updateEngagementPreferences(preferences: EngagementPreferences): Promise<EngagementPreferences>;
}
