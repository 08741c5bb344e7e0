import type { InsightGardenGraph } from '../entities/insight_garden_graph';
import type { ChatRepository } from '../repositories/chat_repository';

/** The garden's use cases, straight on a chat repository. */
export class InsightsGardenInteractor {
  constructor(
    private readonly repository: Pick<
      ChatRepository,
      'getInsightsGarden' | 'triggerCategorization'
    >,
  ) {}

  getInsightsGarden(): Promise<InsightGardenGraph> {
    return this.repository.getInsightsGarden();
  }

  /** The backend's reply is dropped. */
  async triggerCategorization(): Promise<void> {
    await this.repository.triggerCategorization();
  }
}
