/*
 * Fetches streak statistics and the activity calendar through one RestClient and turns the replies
 * into entities. Both calls log the request, the status and any failure to the console, then
 * rethrow the failure. Bearer token changes act on the shared client, so they apply to later calls
 * of either kind.
 */
import { AppConfig } from '../../../app_config';
import { HttpResponseError } from '../../../platform/http/http_errors';
import { RestClient, type FetchFunction } from '../../../platform/http/rest_client';
import { localCalendarDate } from '../../../utils/calendar_date';
import { ActivityCalendar, StreakStats } from '../../domain/entities/streak_entities';
import type { StreakApi } from './streak_api';

export interface StreakApiOptions {
  baseUrl?: string;
  fetch?: FetchFunction;
}

const log = (line: string) => console.log(`StreakAPI: ${line}`);

/**
 * The streak client. It accepts every success status and maps no failure: the transport's own
 * error reaches the caller, except a 404 on the statistics, which means no streak yet.
 */
export class StreakApiImpl implements StreakApi {
  private readonly rest: RestClient;

  constructor(options: StreakApiOptions = {}) {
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

  async getStreakStats(): Promise<StreakStats | null> {
    log('GET /streaks/stats');
    try {
      const response = await this.rest.get('/streaks/stats');
      log(`stats status ${response.status}`);
      // Parsing sits inside the try, so a reply of the wrong shape is logged and rethrown like a
      // failed request.
      return StreakStats.fromJson(response.data);
    } catch (error) {
      // Tested before logFailure, so a user without a streak is not logged as a failure.
      if (error instanceof HttpResponseError && error.status === 404) {
        log('User has no streak yet (404)');
        return null;
      }
      logFailure(error);
      throw error;
    }
  }

  async getActivityCalendar(
    startDate: Date,
    endDate: Date,
    limit: number,
  ): Promise<ActivityCalendar> {
    // Both dates are reduced to calendar days, so the time of day in the arguments does not reach
    // the backend.
    const query = {
      start_date: localCalendarDate(startDate),
      end_date: localCalendarDate(endDate),
      limit,
    };
    log(`GET /streaks/calendar ${query.start_date}..${query.end_date}`);
    try {
      const response = await this.rest.get('/streaks/calendar', { query });
      log(`calendar status ${response.status}`);
      return ActivityCalendar.fromJson(response.data);
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }
}

/**
 * Adds the status only when a response came back: "failed 503: Request failed with status 503",
 * but "failed: ..." for other errors. Thrown values that are not Errors are logged as text.
 */
function logFailure(error: unknown): void {
  const status = error instanceof HttpResponseError ? ` ${error.status}` : '';
  log(`failed${status}: ${error instanceof Error ? error.message : String(error)}`);
}
