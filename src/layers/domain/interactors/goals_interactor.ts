/*
 * Wraps plain goal and insight values in request objects and forwards them to the goals
 * repository. It holds no state and hands back the repository's promise as it is, so failures
 * reach the caller unchanged and the calls need no order among themselves.
 */
import type { Goal, GoalStructureResponse, GoalWithInsights } from '../entities/goal';
import type { GoalInsight } from '../entities/goal_insight';
import {
  GoalCreateRequest,
  GoalInsightCreateRequest,
  GoalInsightUpdateRequest,
  GoalUpdateRequest,
} from '../entities/goal_requests';
import type { GoalStatus } from '../entities/goal_status';
import type { GoalsRepository } from '../repositories/goals_repository';

/** The goals use cases: builds the request bodies; the screens trim and refuse empty texts. */
export class GoalsInteractor {
  constructor(private readonly repository: GoalsRepository) {}

  getUserGoals(): Promise<Goal[]> {
    return this.repository.getUserGoals();
  }

  getGoal(goalId: number): Promise<GoalWithInsights> {
    return this.repository.getGoal(goalId);
  }

  /**
   * A header left out is passed on as undefined; the request class decides how that is sent.
   */
  createGoal(content: string, header?: string): Promise<Goal> {
    return this.repository.createGoal(new GoalCreateRequest(content, header));
  }

  /**
   * GoalUpdateRequest takes the header first, the reverse of GoalCreateRequest and of this method.
   * Both values are optional strings, so the compiler would not notice a swap.
   */
  updateGoal(goalId: number, content?: string, header?: string): Promise<Goal> {
    return this.repository.updateGoal(goalId, new GoalUpdateRequest(header, content));
  }

  updateGoalStatus(goalId: number, status: GoalStatus): Promise<Goal> {
    return this.repository.updateGoalStatus(goalId, status);
  }

  structureGoal(text: string): Promise<GoalStructureResponse> {
    return this.repository.structureGoal(text);
  }

  /**
   * Creation is addressed by the numeric goal id, the later insight calls by the insight's own
   * string id.
   */
  createInsight(goalId: number, content: string): Promise<GoalInsight> {
    return this.repository.createGoalInsight(goalId, new GoalInsightCreateRequest(content));
  }

  updateInsight(insightId: string, content: string): Promise<GoalInsight> {
    return this.repository.updateGoalInsight(insightId, new GoalInsightUpdateRequest(content));
  }

  starInsight(insightId: string, starred: boolean): Promise<GoalInsight> {
    return this.repository.starGoalInsight(insightId, starred);
  }

  deleteInsight(insightId: string): Promise<void> {
    return this.repository.deleteGoalInsight(insightId);
  }
}
