import { Cubit } from '../../../platform/state/cubit';
import { failureText } from '../../domain/entities/app_exception';
import type { Insight } from '../../domain/entities/insight';
import type { ChatInteractor } from '../../domain/interactors/chat_interactor';
import {
  InsightsError,
  InsightsInitial,
  InsightsLoaded,
  InsightsLoading,
  type InsightsState,
} from './insights_state';

/** What the insights need of the chat use cases. */
export type InsightsInteractor = Pick<
  ChatInteractor,
  | 'getInsights'
  | 'createInsight'
  | 'updateInsight'
  | 'deleteInsight'
  | 'starInsight'
  | 'unstarInsight'
>;

/** The filter value that stands for every category. */
export const ALL_CATEGORIES = '__all__';

/**
 * The user's insights, app-wide: the last load plus the changes since, the displayed list (all or
 * one category) grouped by local day. Changes the backend accepted are applied to the lists
 * without a reload. No operation fails to its caller: a failure becomes `InsightsError`.
 */
export class InsightsCubit extends Cubit<InsightsState> {
  private allInsights: Insight[] = [];

  constructor(private readonly interactor: InsightsInteractor) {
    super(new InsightsInitial());
  }

  /** Keeps the selected category, even when no loaded insight has it any more. */
  async loadInsights({ starredOnly = false }: { starredOnly?: boolean } = {}): Promise<void> {
    const current = this.state;
    const category = current instanceof InsightsLoaded ? current.selectedCategory : null;
    this.emit(new InsightsLoading());
    let loaded: Insight[];
    try {
      loaded = await this.interactor.getInsights(starredOnly);
    } catch (error) {
      this.emit(new InsightsError(failureText(error)));
      return;
    }
    this.allInsights = [...loaded];
    this.emit(this.loadedState(category));
  }

  /** Null and "__all__" mean every category. Publishes in any state, from the last load. */
  filterByCategory(category: string | null): void {
    this.emit(this.loadedState(category === ALL_CATEGORIES ? null : category));
  }

  /** The new insight goes first, also in a list filtered by another category. */
  createInsight(content: string): Promise<void> {
    return this.change(
      () => this.interactor.createInsight(content),
      (created, all, shown) => [
        [created, ...all],
        [created, ...shown],
      ],
    );
  }

  updateInsight(id: string, content: string): Promise<void> {
    return this.change(
      () => this.interactor.updateInsight(id, content),
      (_, all, shown) => {
        const now = new Date();
        const edit = (insight: Insight) => insight.copyWith({ content, updatedAt: now });
        return [replaceById(all, id, edit), replaceById(shown, id, edit)];
      },
    );
  }

  starInsight(id: string): Promise<void> {
    return this.setStarred(id, true, () => this.interactor.starInsight(id));
  }

  /** The insight stays listed, also in a starred-only list, until the next load. */
  unstarInsight(id: string): Promise<void> {
    return this.setStarred(id, false, () => this.interactor.unstarInsight(id));
  }

  deleteInsight(id: string): Promise<void> {
    return this.change(
      () => this.interactor.deleteInsight(id),
      (_, all, shown) => [all.filter((i) => i.id !== id), shown.filter((i) => i.id !== id)],
    );
  }

  /** The distinct categories of every insight, sorted by UTF-16 code units (upper case first). */
  getAllCategories(): string[] {
    const categories = new Set<string>();
    for (const insight of this.allInsights) {
      if (insight.category !== null) categories.add(insight.category);
    }
    return [...categories].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  private setStarred(id: string, starred: boolean, call: () => Promise<void>): Promise<void> {
    const star = (insight: Insight) => insight.copyWith({ starred });
    return this.change(call, (_, all, shown) => [
      replaceById(all, id, star),
      replaceById(shown, id, star),
    ]);
  }

  /**
   * Awaits the backend, then, only if the list is showing at that moment, applies `apply` to every
   * insight and to the displayed ones. A failure publishes its text and changes nothing.
   */
  private async change<T>(
    call: () => Promise<T>,
    apply: (
      result: T,
      all: readonly Insight[],
      shown: readonly Insight[],
    ) => [Insight[], Insight[]],
  ): Promise<void> {
    let result: T;
    try {
      result = await call();
    } catch (error) {
      this.emit(new InsightsError(failureText(error)));
      return;
    }
    const current = this.state;
    if (!(current instanceof InsightsLoaded)) return;
    const [all, shown] = apply(result, this.allInsights, current.insights);
    this.allInsights = all;
    this.emit(new InsightsLoaded(shown, current.selectedCategory, this.getAllCategories()));
  }

  private loadedState(category: string | null): InsightsLoaded {
    const shown =
      category === null
        ? this.allInsights
        : this.allInsights.filter((i) => i.category === category);
    return new InsightsLoaded([...shown], category, this.getAllCategories());
  }
}

function replaceById(
  insights: readonly Insight[],
  id: string,
  replace: (insight: Insight) => Insight,
): Insight[] {
  return insights.map((insight) => (insight.id === id ? replace(insight) : insight));
}
