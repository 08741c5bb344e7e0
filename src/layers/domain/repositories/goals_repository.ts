/*
 * Contract between the goals use cases and the data layer. Goals are addressed by number and their
 * insights by string id; writes of goal or insight texts take request objects, while status, star
 * flag and the text to structure are passed plain.
 */
import type { Goal, GoalStructureResponse, GoalWithInsights } from '../entities/goal';
import type { GoalInsight } from '../entities/goal_insight';
import type {
  GoalCreateRequest,
  GoalInsightCreateRequest,
  GoalInsightUpdateRequest,
  GoalUpdateRequest,
} from '../entities/goal_requests';
import type { GoalStatus } from '../entities/goal_status';

/** The goals data, operation for operation as the backend offers it. */
export interface GoalsRepository {
  getUserGoals(): Promise<Goal[]>;
  getGoal(goalId: number): Promise<GoalWithInsights>;
  createGoal(request: GoalCreateRequest): Promise<Goal>;
  updateGoal(goalId: number, request: GoalUpdateRequest): Promise<Goal>;
  updateGoalStatus(goalId: number, status: GoalStatus): Promise<Goal>;
  structureGoal(text: string): Promise<GoalStructureResponse>;
  createGoalInsight(goalId: number, request: GoalInsightCreateRequest): Promise<GoalInsight>;
  updateGoalInsight(insightId: string, request: GoalInsightUpdateRequest): Promise<GoalInsight>;
  /**
   * One operation covers both directions: true stars the insight, false removes the star.
   */
  starGoalInsight(insightId: string, starred: boolean): Promise<GoalInsight>;
  deleteGoalInsight(insightId: string): Promise<void>;
}
