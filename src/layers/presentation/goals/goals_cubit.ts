import type { Subscription } from '../../../platform/broadcast';
import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { failureText } from '../../domain/entities/app_exception';
import type { GoalStructureResponse } from '../../domain/entities/goal';
import type { GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { GoalsState } from './goals_state';

/**
 * The app-wide goals list of the session's user. No operation fails towards its caller: a failure
 * becomes the state's error, which stays until the next copy made without one.
 */
export class GoalsCubit extends Cubit<GoalsState> {
  constructor(
    readonly interactor: GoalsInteractor,
    /** Keeps the goals client on the session token; cancelled when the holder closes. */
    private readonly tokenSubscription: Subscription,
  ) {
    super(new GoalsState());
  }

  /** The goals already shown stay while the load runs. */
  async loadGoals(): Promise<void> {
    const live = sessionGeneration.mark();
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const goals = await this.interactor.getUserGoals();
      if (live()) this.emit(this.state.copyWith({ isLoading: false, goals }));
    } catch (error) {
      if (live()) this.emit(this.state.copyWith({ isLoading: false, error: failureText(error) }));
    }
  }

  /**
   * The created goal leads the list current when the reply arrives. Resolves with null once
   * created, or with the failure's text, which is also published.
   */
  async createGoal(content: string, header?: string): Promise<string | null> {
    const live = sessionGeneration.mark();
    try {
      const goal = await this.interactor.createGoal(content, header);
      if (live()) this.emit(this.state.copyWith({ goals: [goal, ...this.state.goals] }));
      return null;
    } catch (error) {
      const text = failureText(error);
      if (live()) this.emit(this.state.copyWith({ error: text }));
      return text;
    }
  }

  /** Every entry with that id takes the returned goal; nothing changes before the reply. */
  async updateGoalStatus(goalId: number, status: GoalStatus): Promise<void> {
    const live = sessionGeneration.mark();
    try {
      const updated = await this.interactor.updateGoalStatus(goalId, status);
      if (!live()) return;
      this.emit(
        this.state.copyWith({
          goals: this.state.goals.map((goal) => (goal.id === goalId ? updated : goal)),
        }),
      );
    } catch (error) {
      if (live()) this.emit(this.state.copyWith({ error: failureText(error) }));
    }
  }

  /** The assistant's proposal, or null after a failure; a success publishes nothing. */
  async structureGoal(text: string): Promise<GoalStructureResponse | null> {
    const live = sessionGeneration.mark();
    try {
      const proposal = await this.interactor.structureGoal(text);
      return live() ? proposal : null;
    } catch (error) {
      if (live()) this.emit(this.state.copyWith({ error: failureText(error) }));
      return null;
    }
  }

  /** Forgets the goals (the session ended); work of the ended session publishes nothing. */
  reset(): void {
    this.emit(new GoalsState());
  }

  override async close(): Promise<void> {
    this.tokenSubscription.cancel();
    await super.close();
  }
}
