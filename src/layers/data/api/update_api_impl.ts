/*
 * Asks the backend which app version applies to the installed one and turns the reply into an
 * AppVersionInfo. One RestClient serves the whole object, so a token set earlier is in place for
 * later checks.
 */
import { AppConfig } from '../../../app_config';
import { RestClient } from '../../../platform/http/rest_client';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { guardedCall, OK_ONLY } from './api_guard';
import type { ApiClientOptions } from './chat_api_impl';
import type { UpdateApi } from './update_api';

/** GET "/app/version/android": the newest version for the installed one. */
export class UpdateApiImpl implements UpdateApi {
  private readonly rest: RestClient;

  constructor(options: ApiClientOptions = {}) {
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  /** With no token the bearer header is removed. */
  setAuthToken(token: string | null): void {
    // Only null clears the token; an empty string is passed on as a token.
    if (token === null) this.rest.clearBearerToken();
    else this.rest.setBearerToken(token);
  }

  checkForUpdates(currentVersion: string, versionCode: number): Promise<AppVersionInfo> {
    // The request is handed over as a function, so guardedCall starts it and errors can surface
    // inside the guard.
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.get('/app/version/android', {
          query: { current_version: currentVersion, version_code: versionCode },
        }),
      (response) => AppVersionInfo.fromJson(response.data),
    );
  }
}
