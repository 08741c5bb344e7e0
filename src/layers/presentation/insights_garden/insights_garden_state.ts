import { ValueState } from '../../../platform/state/equatable';
import type { InsightGardenGraph } from '../../domain/entities/insight_garden_graph';

/** The garden screen's state; states compare by kind and fields, so an equal one is not published again. */
export abstract class InsightsGardenState extends ValueState {}

export class InsightsGardenInitial extends InsightsGardenState {}

export class InsightsGardenLoading extends InsightsGardenState {}

export class InsightsGardenLoaded extends InsightsGardenState {
  constructor(readonly graph: InsightGardenGraph) {
    super();
  }
}

/** A categorisation batch runs; the graph from before it stays shown. */
export class InsightsGardenCategorizing extends InsightsGardenState {
  constructor(readonly graph: InsightGardenGraph) {
    super();
  }
}

export class InsightsGardenError extends InsightsGardenState {
  constructor(readonly message: string) {
    super();
  }
}
