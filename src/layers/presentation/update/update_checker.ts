import type { AppVersionInfo } from '../../domain/entities/app_version_info';

const FIRST_CHECK_MS = 2000;
const CHECK_PERIOD_MS = 86_400_000;
const DIALOG_RETRY_MS = 2000;

export interface UpdateCheckerDependencies {
  /** The stored session token, or null. */
  getToken(): Promise<string | null>;
  setAuthToken(token: string | null): void;
  checkForUpdates(): Promise<AppVersionInfo>;
  /** Whether a screen is mounted that a dialog can be shown over. */
  hasScreen(): boolean;
  showDialog(info: AppVersionInfo): void;
}

/**
 * The root's update checks: one 2 s after start, then one every 86400 s counted from start,
 * each showing the update dialog when an update is required.
 */
export class UpdateChecker {
  private periodic: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: UpdateCheckerDependencies) {}

  start(): void {
    setTimeout(() => {
      console.log('UpdateCheck: Initializing update checker on Android');
      void this.checkForUpdates();
    }, FIRST_CHECK_MS);
    this.periodic = setInterval(() => void this.checkForUpdates(), CHECK_PERIOD_MS);
  }

  /** Stops the periodic checks; the first one is not cancelled. */
  dispose(): void {
    if (this.periodic !== null) clearInterval(this.periodic);
    this.periodic = null;
  }

  async checkForUpdates(): Promise<void> {
    try {
      this.deps.setAuthToken(await this.deps.getToken());
      const info = await this.deps.checkForUpdates();
      console.log(
        `UpdateCheck: Latest ${info.latestVersion}, required: ${info.isUpdateRequired}, critical: ${info.isCriticalUpdate}`,
      );
      if (info.isUpdateRequired) this.showUpdateDialog(info);
      else console.log('UpdateCheck: App is up to date');
    } catch (error) {
      console.log(`UpdateCheck: Error checking for updates: ${String(error)}`);
      console.log(`UpdateCheck: Stack trace: ${error instanceof Error ? error.stack : ''}`);
    }
  }

  private showUpdateDialog(info: AppVersionInfo): void {
    if (this.deps.hasScreen()) {
      this.deps.showDialog(info);
      return;
    }
    console.log('UpdateCheck: Cannot show dialog - context is null. Retrying in 2 seconds...');
    setTimeout(() => {
      if (this.deps.hasScreen()) this.deps.showDialog(info);
      else console.log('UpdateCheck: Retry failed - context still null');
    }, DIALOG_RETRY_MS);
  }
}
