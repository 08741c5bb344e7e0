/*
 * Keeps the check-in preferences as one published state and moves it through loading, saving,
 * saved and failed. A load puts the session token on the client and fetches; the update methods
 * combine one new value with the other loaded one and hand the pair to `save`. Updates therefore
 * need a finished load and do nothing before it. A successful save also starts a timer that takes
 * the `justSaved` flag back.
 */
import { Cubit } from '../../../platform/state/cubit';
import type { EngagementApi } from '../../data/api/engagement_api';
import { AuthService } from '../../data/services/auth_service';
import { failureText } from '../../domain/entities/app_exception';
import { EngagementPreferences } from '../../domain/entities/engagement_preferences';
import { EngagementPreferencesState } from './engagement_preferences_state';

/**
 * The text spells out the bounds, so it has to change together with MIN_DAYS and MAX_DAYS.
 */
export const FREQUENCY_RANGE_ERROR = 'Frequency must be between 1 and 6 days';
export const JUST_SAVED_MS = 3000;
const MIN_DAYS = 1;
const MAX_DAYS = 6;

/**
 * Loads and saves the proactive check-in preferences for the preferences screen. Making one sends
 * nothing: `start` loads.
 */
export class EngagementPreferencesCubit extends Cubit<EngagementPreferencesState> {
  /**
   * Timers still due to reset `justSaved`, kept so that `close` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly api: EngagementApi) {
    super(new EngagementPreferencesState());
  }

  /** Its screen is there: the first load. */
  start(): void {
    void this.loadPreferences();
  }

  async loadPreferences(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const token = await AuthService.instance.getToken();
      // Has to come before the request, which relies on it; without a token the client is left as
      // it is.
      if (token) this.api.setAuthToken(token);
      const preferences = await this.api.getEngagementPreferences();
      this.emit(this.state.copyWith({ preferences, isLoading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: failureText(error) }));
    }
  }

  async updateEnabled(value: boolean): Promise<void> {
    const loaded = this.state.preferences;
    if (!loaded) return;
    await this.save(new EngagementPreferences(value, loaded.frequencyDays));
  }

  async updateFrequency(days: number): Promise<void> {
    const loaded = this.state.preferences;
    if (!loaded) return;
    // 2.5 fails the integer test, 0 and 7 the bounds; the loaded preferences stay as they were.
    if (!Number.isInteger(days) || days < MIN_DAYS || days > MAX_DAYS) {
      this.emit(this.state.copyWith({ errorMessage: FREQUENCY_RANGE_ERROR }));
      return;
    }
    await this.save(new EngagementPreferences(loaded.enabled, days));
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  private async save(preferences: EngagementPreferences): Promise<void> {
    this.emit(this.state.copyWith({ isSaving: true, justSaved: false }));
    try {
      const saved = await this.api.updateEngagementPreferences(preferences);
      // Takes over what the backend answered, not what was sent.
      this.emit(this.state.copyWith({ preferences: saved, isSaving: false, justSaved: true }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          isSaving: false,
          justSaved: false,
          errorMessage: failureText(error),
        }),
      );
      return;
    }
    // The screen may have closed during the request; a timer made now would miss the clean-up in
    // `close`.
    if (this.isClosed) return;
    // Each save has its own timer and none cancels another: with saves at 0 and 1000 ms, the flag
    // falls at 3000 ms.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(this.state.copyWith({ justSaved: false }));
    }, JUST_SAVED_MS);
    this.timers.add(timer);
  }
}
