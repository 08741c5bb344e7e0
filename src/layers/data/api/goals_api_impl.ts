/*
 * Sends goal and insight requests to the backend and turns the JSON replies into entities. A call
 * hands two functions to `send`, one that makes the request and one that reads its data. `send`
 * waits for `ready`, which is already settled unless `holdRequestsUntil` replaced it, and then
 * runs the two in order. The token lives in the REST client and is shared by the calls.
 */
import { AppConfig } from '../../../app_config';
import {
  RestClient,
  type FetchFunction,
  type RestResponse,
} from '../../../platform/http/rest_client';
import { Goal, GoalStructureResponse, GoalWithInsights } from '../../domain/entities/goal';
import { GoalInsight } from '../../domain/entities/goal_insight';
import type {
  GoalCreateRequest,
  GoalInsightCreateRequest,
  GoalInsightUpdateRequest,
  GoalUpdateRequest,
} from '../../domain/entities/goal_requests';
import { GoalStatusX, type GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsApi } from './goals_api';
import { pathSegment } from './path_segment';
import { asList } from './reply_shape';

export interface GoalsApiOptions {
  baseUrl?: string;
  fetch?: FetchFunction;
}

/**
 * The goals client, a REST client of its own. Every 2xx status is accepted and no failure is
 * mapped: the transport's failure or the parse's reaches the caller as it is.
 */
export class GoalsApiImpl implements GoalsApi {
  private readonly rest: RestClient;
  /**
   * The gate that `send` awaits. It starts resolved, so a client that was not put on hold sends
   * without waiting for a token.
   */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(options: GoalsApiOptions = {}) {
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  setAuthToken(token: string): void {
    this.rest.setBearerToken(token);
  }

  clearAuthToken(): void {
    this.rest.clearBearerToken();
  }

  /**
   * Requests wait until `done` settles: the stored token is read asynchronously, and a request
   * sent before that would go out without it.
   */
  holdRequestsUntil(done: Promise<unknown>): void {
    // Both outcomes become a plain fulfilment, because a failed token read must release the
    // requests, not fail them. A second call replaces the gate, while requests already waiting
    // stay on the earlier one.
    this.ready = done.then(
      () => undefined,
      () => undefined,
    );
  }

  getUserGoals(): Promise<Goal[]> {
    // One element that `Goal.fromJson` refuses fails the whole list; no partial list is returned.
    return this.send(
      () => this.rest.get('/goals/'),
      (data) => asList(data, 'goals').map((item) => Goal.fromJson(item)),
    );
  }

  getGoal(goalId: number): Promise<GoalWithInsights> {
    return this.send(
      () => this.rest.get(`/goals/${pathSegment(goalId)}`),
      (data) => GoalWithInsights.fromJson(data),
    );
  }

  createGoal(request: GoalCreateRequest): Promise<Goal> {
    return this.send(
      () => this.rest.post('/goals/', { json: request.toJson() }),
      (data) => Goal.fromJson(data),
    );
  }

  updateGoal(goalId: number, request: GoalUpdateRequest): Promise<Goal> {
    return this.send(
      () => this.rest.put(`/goals/${pathSegment(goalId)}`, { json: request.toJson() }),
      (data) => Goal.fromJson(data),
    );
  }

  updateGoalStatus(goalId: number, status: GoalStatus): Promise<Goal> {
    // The status travels in the query and there is no body, for example
    // `/goals/42/status?status=in_progress`.
    return this.send(
      () =>
        this.rest.patch(`/goals/${pathSegment(goalId)}/status`, {
          query: { status: GoalStatusX.toJson(status) },
        }),
      (data) => Goal.fromJson(data),
    );
  }

  structureGoal(text: string): Promise<GoalStructureResponse> {
    return this.send(
      () => this.rest.post('/goals/structure', { json: { text } }),
      (data) => GoalStructureResponse.fromJson(data),
    );
  }

  createGoalInsight(goalId: number, request: GoalInsightCreateRequest): Promise<GoalInsight> {
    return this.send(
      () => this.rest.post(`/goals/${pathSegment(goalId)}/insights`, { json: request.toJson() }),
      (data) => GoalInsight.fromJson(data),
    );
  }

  updateGoalInsight(insightId: string, request: GoalInsightUpdateRequest): Promise<GoalInsight> {
    return this.send(
      () => this.rest.put(`/goals/insights/${pathSegment(insightId)}`, { json: request.toJson() }),
      (data) => GoalInsight.fromJson(data),
    );
  }

  starGoalInsight(insightId: string, starred: boolean): Promise<GoalInsight> {
    // The flag is written out as text, so false is sent as `starred=false` and not left out.
    return this.send(
      () =>
        this.rest.patch(`/goals/insights/${pathSegment(insightId)}/star`, {
          query: { starred: starred ? 'true' : 'false' },
        }),
      (data) => GoalInsight.fromJson(data),
    );
  }

  deleteGoalInsight(insightId: string): Promise<void> {
    // The reply's data is ignored, so an empty 204 counts as success.
    return this.send(
      () => this.rest.delete(`/goals/insights/${pathSegment(insightId)}`),
      () => undefined,
    );
  }

  /**
   * Takes the request as a function so that nothing goes out before the gate opens. Paths and
   * bodies are built inside that function too, so a `TypeError` from `pathSegment` rejects the
   * returned promise instead of being thrown at the caller.
   */
  private async send<T>(
    request: () => Promise<RestResponse>,
    read: (data: unknown) => T,
  ): Promise<T> {
    await this.ready;
    const response = await request();
    // A throw from `read` rejects the call after the backend has already answered with success, so
    // a creation that fails here may still have taken effect.
    return read(response.data);
  }
}
