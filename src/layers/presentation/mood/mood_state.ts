import type { MoodCalendar } from '../../domain/entities/mood_calendar';
import type { MoodEntry } from '../../domain/entities/mood_entry';
import type { MoodStatistics } from '../../domain/entities/mood_statistics';

/** States of the mood journal; no value equality, so every new state is published. */
export abstract class MoodState {}

export class MoodInitial extends MoodState {}

/** A load that is not silent is running. */
export class MoodLoading extends MoodState {}

export class MoodLoaded extends MoodState {
  constructor(
    readonly todayMood: MoodEntry | null,
    readonly statistics: MoodStatistics | null,
    readonly calendar: MoodCalendar | null,
    /** As the backend returned them. */
    readonly entries: readonly MoodEntry[],
    readonly conversationStarters: readonly string[],
  ) {
    super();
  }

  copyWith({
    calendar,
    entries,
  }: {
    calendar?: MoodCalendar | null;
    entries?: readonly MoodEntry[];
  }): MoodLoaded {
    return new MoodLoaded(
      this.todayMood,
      this.statistics,
      calendar === undefined ? this.calendar : calendar,
      entries ?? this.entries,
      this.conversationStarters,
    );
  }
}

/** Loading the entries failed, or a save failed. */
export class MoodError extends MoodState {
  constructor(readonly message: string) {
    super();
  }
}
