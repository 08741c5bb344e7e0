/*
 * Reads and saves the engagement preferences through a REST client of its own, which also holds
 * the bearer token. Both calls go through `guardedCall`, which accepts the statuses in `OK_ONLY`
 * and maps failures, and both turn the reply into the entity. Reading treats a 404 as an answer
 * instead of a failure.
 */
import { AppConfig } from '../../../app_config';
import { HttpResponseError } from '../../../platform/http/http_errors';
import { RestClient } from '../../../platform/http/rest_client';
import { EngagementPreferences } from '../../domain/entities/engagement_preferences';
import { guardedCall, OK_ONLY } from './api_guard';
import type { ApiClientOptions } from './chat_api_impl';
import type { EngagementApi } from './engagement_api';
import { asObject } from './reply_shape';

const PREFERENCES = '/engagement/preferences';

/** Marks a 404 so that it can be told apart from the mapped failures. */
class NotSetUp extends Error {}

/** The proactive check-in preferences. */
export class EngagementApiImpl implements EngagementApi {
  private readonly rest: RestClient;

  constructor(options: ApiClientOptions = {}) {
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  setAuthToken(token: string): void {
    this.rest.setBearerToken(token);
  }

  async getEngagementPreferences(): Promise<EngagementPreferences> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
      // `catch`, and a 404 would reach the caller as `NotSetUp`.
      return await guardedCall(
        OK_ONLY,
        () => this.rest.get(PREFERENCES),
        (r) => EngagementPreferences.fromJson(asObject(r.data)),
        (error: HttpResponseError) => (error.status === 404 ? new NotSetUp() : undefined),
      );
    } catch (error) {
      // Nothing set up yet: check-ins off.
      if (error instanceof NotSetUp) return EngagementPreferences.notSetUp();
      throw error;
    }
  }

  updateEngagementPreferences(preferences: EngagementPreferences): Promise<EngagementPreferences> {
    // No 404 case is passed here, so saving rejects on a 404 instead of returning the not-set-up
    // value.
    return guardedCall(
      OK_ONLY,
      () => this.rest.patch(PREFERENCES, { json: preferences.toJson() }),
      (r) => EngagementPreferences.fromJson(asObject(r.data)),
    );
  }
}
