/*
 * Contract between the goals repository and the backend client: entities and request objects go in
 * and out, so callers don't handle JSON or paths.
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

/** The goals backend: goals, their statuses, their insights, and the assistant's composition. */
export interface GoalsApi {
  setAuthToken(token: string): void;
  clearAuthToken(): void;

  getUserGoals(): Promise<Goal[]>;
  getGoal(goalId: number): Promise<GoalWithInsights>;
  createGoal(request: GoalCreateRequest): Promise<Goal>;
  /**
   * The changes travel in the request object; the status isn't among the texts edited here and has
   * its own call below.
   */
  updateGoal(goalId: number, request: GoalUpdateRequest): Promise<Goal>;
  updateGoalStatus(goalId: number, status: GoalStatus): Promise<Goal>;
  structureGoal(text: string): Promise<GoalStructureResponse>;
  createGoalInsight(goalId: number, request: GoalInsightCreateRequest): Promise<GoalInsight>;
  /**
   * Once created, an insight is addressed by its own text id, without the numeric id of its goal.
   */
  updateGoalInsight(insightId: string, request: GoalInsightUpdateRequest): Promise<GoalInsight>;
  starGoalInsight(insightId: string, starred: boolean): Promise<GoalInsight>;
  deleteGoalInsight(insightId: string): Promise<void>;
}
