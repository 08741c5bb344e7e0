import { Insight } from '../layers/domain/entities/insight';
import type { StreakInteractor } from '../layers/domain/interactors/streak_interactor';
import {
  InsightsCubit,
  type InsightsInteractor,
} from '../layers/presentation/insights/insights_cubit';
import { StreaksCubit } from '../layers/presentation/streaks/streaks_cubit';

/** An insight created at `createdAt`; the rest by name. */
export function insight(
  id: string,
  content: string,
  createdAt: Date,
  {
    starred = false,
    category = null as string | null,
    growthScore = null as number | null,
    emotionalValence = null as string | null,
    updatedAt = null as Date | null,
  } = {},
): Insight {
  return new Insight(
    id,
    content,
    createdAt,
    updatedAt,
    null,
    starred,
    category,
    growthScore,
    emotionalValence,
  );
}

/** Insight use cases over `stored`: starred-only loads filter it; changes answer at once. */
export function stubInsightsInteractor(
  stored: readonly Insight[] = [],
  overrides: Partial<InsightsInteractor> = {},
): jest.Mocked<InsightsInteractor> {
  return {
    getInsights: jest.fn(async (starredOnly: boolean) =>
      stored.filter((i) => !starredOnly || i.starred),
    ),
    createInsight: jest.fn(async (content: string) => insight('new-1', content, new Date())),
    updateInsight: jest.fn(async () => {}),
    deleteInsight: jest.fn(async () => {}),
    starInsight: jest.fn(async () => {}),
    unstarInsight: jest.fn(async () => {}),
    ...overrides,
  } as jest.Mocked<InsightsInteractor>;
}

/** An insights holder that never loads: for screens that only host the insights tab. */
export function idleInsightsCubit(): InsightsCubit {
  const cubit = new InsightsCubit(stubInsightsInteractor());
  cubit.loadInsights = async () => {};
  return cubit;
}

/** A streak holder that never loads. */
export function idleStreaksCubit(): StreaksCubit {
  const cubit = new StreaksCubit({} as StreakInteractor, { ensureInitialized: async () => {} });
  cubit.loadStreakStats = async () => {};
  return cubit;
}
