import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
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
 * without a reload. No operation fails to its caller: a failure becomes `InsightsError`, and a
 * change resolves with the failure's text (null once the backend accepted it).
 */
export class InsightsCubit extends Cubit<InsightsState> {
  private allInsights: Insight[] = [];

  constructor(private readonly interactor: InsightsInteractor) {
    super(new InsightsInitial());
  }

  /** Keeps the selected category, even when no loaded insight has it any more. */
  async loadInsights({ starredOnly = false }: { starredOnly?: boolean } = {}): Promise<void> {
    const live = sessionGeneration.mark();
    const current = this.state;
    const category = current instanceof InsightsLoaded ? current.selectedCategory : null;
    this.emit(new InsightsLoading());
    let loaded: Insight[];
    try {
      loaded = await this.interactor.getInsights(starredOnly);
    } catch (error) {
      if (live()) this.emit(new InsightsError(failureText(error)));
      return;
    }
    if (!live()) return;
    this.allInsights = [...loaded];
    this.emit(this.loadedState(category));
  }

  /** Null and "__all__" mean every category. Publishes in any state, from the last load. */
  filterByCategory(category: string | null): void {
    this.emit(this.loadedState(category === ALL_CATEGORIES ? null : category));
  }

  /** The new insight goes first, also in a list filtered by another category. */
  createInsight(content: string): Promise<string | null> {
    return this.change(
      () => this.interactor.createInsight(content),
      (created, all, shown) => [
        [created, ...all],
        [created, ...shown],
      ],
    );
  }

  updateInsight(id: string, content: string): Promise<string | null> {
    return this.change(
      () => this.interactor.updateInsight(id, content),
      (_, all, shown) => {
        const now = new Date();
        const edit = (insight: Insight) => insight.copyWith({ content, updatedAt: now });
        return [replaceById(all, id, edit), replaceById(shown, id, edit)];
      },
    );
  }

  starInsight(id: string): Promise<string | null> {
    return this.setStarred(id, true, () => this.interactor.starInsight(id));
  }

  /** The insight stays listed, also in a starred-only list, until the next load. */
  unstarInsight(id: string): Promise<string | null> {
    return this.setStarred(id, false, () => this.interactor.unstarInsight(id));
  }

  deleteInsight(id: string): Promise<string | null> {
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

  private setStarred(
    id: string,
    starred: boolean,
    call: () => Promise<void>,
  ): Promise<string | null> {
    const star = (insight: Insight) => insight.copyWith({ starred });
    return this.change(call, (_, all, shown) => [
      replaceById(all, id, star),
      replaceById(shown, id, star),
    ]);
  }

  /**
   * Awaits the backend, then, only if the list is showing at that moment, applies `apply` to every
   * insight and to the displayed ones. A failure publishes its text, changes nothing and is the
   * result; null once accepted.
   */
  private async change<T>(
    call: () => Promise<T>,
    apply: (
      result: T,
      all: readonly Insight[],
      shown: readonly Insight[],
    ) => [Insight[], Insight[]],
  ): Promise<string | null> {
    const live = sessionGeneration.mark();
    let result: T;
    try {
      result = await call();
    } catch (error) {
      const text = failureText(error);
      if (live()) this.emit(new InsightsError(text));
      return text;
    }
    const current = this.state;
    if (!live() || !(current instanceof InsightsLoaded)) return null;
    const [all, shown] = apply(result, this.allInsights, current.insights);
    this.allInsights = all;
    this.emit(new InsightsLoaded(shown, current.selectedCategory, this.getAllCategories()));
    return null;
  }

  /** Forgets the insights and the chosen category (the session ended). */
  reset(): void {
    this.allInsights = [];
    this.emit(new InsightsInitial());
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
