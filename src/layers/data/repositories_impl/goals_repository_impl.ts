/*
 * Implements the domain's GoalsRepository on top of a GoalsApi, so that callers can depend on the
 * interface instead of the client. Nothing is cached, checked or converted on the way, and the
 * client's promise is returned as it is, so a rejection reaches the caller untouched.
 */
import type { Goal, GoalStructureResponse, GoalWithInsights } from '../../domain/entities/goal';
import type { GoalInsight } from '../../domain/entities/goal_insight';
import type {
  GoalCreateRequest,
  GoalInsightCreateRequest,
  GoalInsightUpdateRequest,
  GoalUpdateRequest,
} from '../../domain/entities/goal_requests';
import type { GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsRepository } from '../../domain/repositories/goals_repository';
import type { GoalsApi } from '../api/goals_api';

/** Passes every operation to the goals client unchanged. */
export class GoalsRepositoryImpl implements GoalsRepository {
  constructor(private readonly api: GoalsApi) {}

  getUserGoals(): Promise<Goal[]> {
    return this.api.getUserGoals();
  }

  getGoal(goalId: number): Promise<GoalWithInsights> {
    return this.api.getGoal(goalId);
  }

  createGoal(request: GoalCreateRequest): Promise<Goal> {
    return this.api.createGoal(request);
  }

  updateGoal(goalId: number, request: GoalUpdateRequest): Promise<Goal> {
    return this.api.updateGoal(goalId, request);
  }

  updateGoalStatus(goalId: number, status: GoalStatus): Promise<Goal> {
    return this.api.updateGoalStatus(goalId, status);
  }

  structureGoal(text: string): Promise<GoalStructureResponse> {
    return this.api.structureGoal(text);
  }

  /**
   * Creating needs the numeric id of the owning goal; the later operations on an insight take its
   * own string id alone.
   */
  createGoalInsight(goalId: number, request: GoalInsightCreateRequest): Promise<GoalInsight> {
    return this.api.createGoalInsight(goalId, request);
  }

  updateGoalInsight(insightId: string, request: GoalInsightUpdateRequest): Promise<GoalInsight> {
    return this.api.updateGoalInsight(insightId, request);
  }

  /**
   * One method with a flag covers both directions, unlike the separate starInsight and
   * unstarInsight of the chat repository.
   */
  starGoalInsight(insightId: string, starred: boolean): Promise<GoalInsight> {
    return this.api.starGoalInsight(insightId, starred);
  }

  deleteGoalInsight(insightId: string): Promise<void> {
    return this.api.deleteGoalInsight(insightId);
  }
}
