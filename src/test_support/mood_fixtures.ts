import { MoodEntry } from '../layers/domain/entities/mood_entry';
import { MoodCubit, type MoodInteractor } from '../layers/presentation/mood/mood_cubit';

/** An entry of `value` created at `createdAt`. */
export function moodEntry(
  value: number,
  createdAt: Date,
  {
    id = `e-${createdAt.getTime()}-${value}`,
    notes = null as string | null,
    updatedAt = null as Date | null,
  } = {},
): MoodEntry {
  return new MoodEntry(id, 1, value, notes, createdAt, updatedAt);
}

/** Mood use cases that answer with nothing (no entries, no starters) unless told otherwise. */
export function stubMoodInteractor(
  overrides: Partial<MoodInteractor> = {},
): jest.Mocked<MoodInteractor> {
  return {
    getMoodEntries: jest.fn(async () => []),
    getMoodStatistics: jest.fn(async () => {
      throw new Error('no statistics');
    }),
    createMoodEntry: jest.fn(async (value: number) => moodEntry(value, new Date())),
    updateMoodEntry: jest.fn(async () => moodEntry(3, new Date())),
    getStarters: jest.fn(async () => []),
    ...overrides,
  } as jest.Mocked<MoodInteractor>;
}

/** A mood holder that never loads: for screens that only host the mood section. */
export function idleMoodCubit(): MoodCubit {
  const cubit = new MoodCubit(stubMoodInteractor());
  cubit.loadMoodData = async () => {};
  return cubit;
}
