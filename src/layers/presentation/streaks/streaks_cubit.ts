/*
 * Loads the streak, with or without the activity calendar, and publishes the progress as states:
 * loading first, then loaded or error. Each load marks the current session before its first await
 * and publishes its outcome only if that mark is still live, so a slow reply cannot bring an ended
 * session's streak back after a reset. The token gate is awaited before any request.
 */
import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { failureText } from '../../domain/entities/app_exception';
import type { StreakInteractor } from '../../domain/interactors/streak_interactor';
import {
  StreaksError,
  StreaksInitial,
  StreaksLoaded,
  StreaksLoading,
  type StreaksState,
} from './streaks_state';

/** Makes sure the streak client carries the session's token. */
export interface StreakTokenGate {
  ensureInitialized(): Promise<void>;
}

const log = (line: string) => console.log(`StreaksCubit: ${line}`);

/**
 * The app-wide activity streak. Loads are not serialised: the last state published wins.
 * Both loads complete without failing; the outcome is the published state.
 */
export class StreaksCubit extends Cubit<StreaksState> {
  constructor(
    private readonly interactor: StreakInteractor,
    private readonly tokenGate: StreakTokenGate,
  ) {
    super(new StreaksInitial());
  }

  async loadStreakStats(): Promise<void> {
    log('loading statistics');
    // Must be taken before the first await; a mark made later could belong to the next session and
    // let the old reply through.
    const live = sessionGeneration.mark();
    this.emit(new StreaksLoading());
    try {
      await this.tokenGate.ensureInitialized();
      const stats = await this.interactor.fetchStreakStats();
      if (!live()) return;
      const days = this.interactor.calculateDaysSinceActivity(
        stats?.streak.lastActivityDate ?? null,
      );
      // The null calendar replaces one loaded earlier; nothing is merged from the previous state.
      this.emit(new StreaksLoaded(stats, null, days));
      log('statistics loaded');
    } catch (error) {
      log(`statistics failed: ${failureText(error)}`);
      if (live()) this.emit(new StreaksError(`Failed to load streak data: ${failureText(error)}`));
    }
  }

  async loadActivityCalendar(startDate: Date, endDate: Date): Promise<void> {
    log('loading statistics and calendar');
    const live = sessionGeneration.mark();
    this.emit(new StreaksLoading());
    try {
      await this.tokenGate.ensureInitialized();
      // The requests run one after the other, so when the statistics fail the calendar is not
      // requested, and the error still carries the calendar message.
      const stats = await this.interactor.fetchStreakStats();
      const calendar = await this.interactor.fetchActivityCalendar(startDate, endDate);
      if (!live()) return;
      const days = this.interactor.calculateDaysSinceActivity(
        stats?.streak.lastActivityDate ?? null,
      );
      this.emit(new StreaksLoaded(stats, calendar, days));
      log('calendar loaded');
    } catch (error) {
      log(`calendar failed: ${failureText(error)}`);
      // A failure from an ended session is logged but not shown.
      if (live()) {
        this.emit(new StreaksError(`Failed to load activity calendar: ${failureText(error)}`));
      }
    }
  }

  /** Forgets the streak (the session ended); loads of the ended session publish nothing. */
  reset(): void {
    this.emit(new StreaksInitial());
  }
}
