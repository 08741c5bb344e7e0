import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { debugLog } from '../../../utils/debug_log';
import { failureText } from '../../domain/entities/app_exception';
import type { InsightsGardenInteractor } from '../../domain/interactors/insights_garden_interactor';
import {
  InsightsGardenCategorizing,
  InsightsGardenError,
  InsightsGardenInitial,
  InsightsGardenLoaded,
  InsightsGardenLoading,
  type InsightsGardenState,
} from './insights_garden_state';

const log = (line: string) => debugLog(`InsightsGardenCubit: ${line}`);

/**
 * The insights garden, app-wide, so its last state survives between visits. No operation fails to
 * its caller: a failure becomes `InsightsGardenError`.
 */
export class InsightsGardenCubit extends Cubit<InsightsGardenState> {
  constructor(
    private readonly interactor: Pick<
      InsightsGardenInteractor,
      'getInsightsGarden' | 'triggerCategorization'
    >,
  ) {
    super(new InsightsGardenInitial());
  }

  async loadGarden(): Promise<void> {
    log('loadGarden() called');
    const live = sessionGeneration.mark();
    this.emit(new InsightsGardenLoading());
    try {
      log('Calling interactor.getInsightsGarden()');
      const graph = await this.interactor.getInsightsGarden();
      if (!live()) return;
      log(`Successfully loaded graph with ${graph.nodes.length} nodes`);
      this.emit(new InsightsGardenLoaded(graph));
    } catch (error) {
      log(`Error loading garden: ${String(error)}`);
      if (live()) this.emit(new InsightsGardenError(failureText(error)));
    }
  }

  /** The refresh and Retry controls. */
  refreshGarden(): Promise<void> {
    return this.loadGarden();
  }

  /** Asks the backend to categorise the next batch, then reloads; a failed batch does not reload. */
  async categorizeBatch(): Promise<void> {
    const live = sessionGeneration.mark();
    const current = this.state;
    if (current instanceof InsightsGardenLoaded) {
      this.emit(new InsightsGardenCategorizing(current.graph));
    }
    try {
      await this.interactor.triggerCategorization();
    } catch (error) {
      if (live()) this.emit(new InsightsGardenError(failureText(error)));
      return;
    }
    if (live()) await this.loadGarden();
  }

  /** Forgets the garden (the session ended); work of the ended session publishes nothing. */
  reset(): void {
    this.emit(new InsightsGardenInitial());
  }
}
