import type { Insight } from '../../domain/entities/insight';

/**
 * The insights of the tab. Plain classes without value equality: every state published reaches
 * the screen, even one equal in content to the last.
 */
export abstract class InsightsState {}

export class InsightsInitial extends InsightsState {}

export class InsightsLoading extends InsightsState {}

export class InsightsLoaded extends InsightsState {
  /** Day key ("2025-03-05", local time) to the displayed insights of that day, newest first. */
  readonly groupedInsights: ReadonlyMap<string, readonly Insight[]>;

  constructor(
    /** The displayed list: every insight, or those of the selected category. */
    readonly insights: readonly Insight[],
    /** Null for all categories. */
    readonly selectedCategory: string | null,
    readonly categories: readonly string[],
  ) {
    super();
    this.groupedInsights = groupInsightsByDate(insights);
  }

  /** The day keys, newest day first. */
  get sortedDates(): string[] {
    return [...this.groupedInsights.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  }
}

export class InsightsError extends InsightsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The local calendar day of the insight's creation, e.g. "2025-03-05". */
export function insightDayKey(insight: Insight): string {
  const date = insight.createdAt;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Keys in first-seen order; each day's list sorted newest first. */
function groupInsightsByDate(insights: readonly Insight[]): Map<string, Insight[]> {
  const groups = new Map<string, Insight[]>();
  for (const insight of insights) {
    const key = insightDayKey(insight);
    const day = groups.get(key);
    if (day) day.push(insight);
    else groups.set(key, [insight]);
  }
  for (const day of groups.values()) {
    day.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }
  return groups;
}
