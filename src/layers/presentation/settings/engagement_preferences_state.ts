/*
 * Immutable snapshot of the check-in settings for the settings screen, with a copy method that
 * derives the next snapshot and a comparison by value. A new state starts as loading with no
 * preferences.
 */
import { deepEqual } from '../../../platform/state/equatable';
import type { EngagementPreferences } from '../../domain/entities/engagement_preferences';

/**
 * Leaving out `preferences` keeps the current ones, while an explicit null clears them. The three
 * flags keep their value when left out, so `justSaved` stays true until a copy passes false.
 */
export interface EngagementPreferencesChanges {
  preferences?: EngagementPreferences | null;
  isLoading?: boolean;
  isSaving?: boolean;
  justSaved?: boolean;
  errorMessage?: string | null;
}

/** The check-in preferences as the preferences screen shows them. */
export class EngagementPreferencesState {
  constructor(
    readonly preferences: EngagementPreferences | null = null,
    readonly isLoading: boolean = true,
    readonly isSaving: boolean = false,
    readonly justSaved: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  /** A copy made without `errorMessage` has none. */
  copyWith(changes: EngagementPreferencesChanges = {}): EngagementPreferencesState {
    return new EngagementPreferencesState(
      changes.preferences !== undefined ? changes.preferences : this.preferences,
      changes.isLoading ?? this.isLoading,
      changes.isSaving ?? this.isSaving,
      changes.justSaved ?? this.justSaved,
      changes.errorMessage ?? null,
    );
  }

  /**
   * Preferences are compared through deepEqual, the other four fields with ===.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EngagementPreferencesState &&
      deepEqual(other.preferences, this.preferences) &&
      other.isLoading === this.isLoading &&
      other.isSaving === this.isSaving &&
      other.justSaved === this.justSaved &&
      other.errorMessage === this.errorMessage
    );
  }
}
