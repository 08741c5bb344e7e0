import { Broadcast, type Subscription } from '../../../platform/broadcast';
import { keyValueStore } from '../../../platform/key_value_store';
import { installedVersion } from '../../../platform/update/installed_version';
import { packageStorage } from '../../../platform/update/package_storage';
import { isAllowedPackageUrl } from '../../../platform/update/package_url_policy';
import type { PackageStorage } from '../../../platform/update/package_storage_types';
import { Sha256 } from '../../../utils/sha256';
import type { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import type { UpdateApi } from '../api/update_api';
import { UpdateApiImpl } from '../api/update_api_impl';

export const LAST_UPDATE_CHECK_TIME = 'last_update_check_time';
export const DISMISSED_UPDATE_VERSION = 'dismissed_update_version';
export const DOWNLOADED_APK_PATH = 'downloaded_apk_path';

/** The part of the key-value store the service writes. */
export interface UpdatePreferences {
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface UpdateServiceDependencies {
  api: UpdateApi;
  storage: PackageStorage;
  preferences: UpdatePreferences;
  installedVersion: () => { versionName: string | null; buildNumber: string | null };
  now: () => number;
}

/** A version text that may name a file: no separators, no "..". */
const SAFE_VERSION = /^[0-9A-Za-z][0-9A-Za-z._+-]{0,63}$/;
/** No package of the app comes near this; a larger announced size is not believed. */
const MAX_PACKAGE_BYTES = 512 * 1024 * 1024;

/**
 * Why an offered package cannot be downloaded, or null when it can. The texts name the key, never
 * its value: a reply is not to be shown as the app's own words.
 */
function packageProblem(info: AppVersionInfo): string | null {
  if (!SAFE_VERSION.test(info.latestVersion) || info.latestVersion.includes('..')) {
    return 'Invalid latest_version in the version reply';
  }
  if (!isAllowedPackageUrl(info.downloadUrl)) {
    return 'Invalid download_url in the version reply';
  }
  const size = info.fileSizeBytes;
  if (!Number.isSafeInteger(size) || size <= 0 || size > MAX_PACKAGE_BYTES) {
    return 'Invalid file_size_bytes in the version reply';
  }
  return null;
}

/**
 * The whole trimmed text must be digits, because parseInt alone would read "12abc" as 12. So " 42
 * " gives 42, while null, "" and "1.2" throw.
 */
function parseBuildNumber(text: string | null): number {
  if (text === null || !/^[0-9]+$/.test(text.trim())) {
    throw new RangeError(`Invalid build number: ${String(text)}`);
  }
  return Number.parseInt(text.trim(), 10);
}

/**
 * Feeds the file to the hash chunk by chunk, so the package is not collected in memory here. A
 * read error gives null, which can't equal the expected checksum text, so downloadUpdate treats an
 * unreadable file as a mismatch.
 */
async function sha256OfFile(storage: PackageStorage, path: string): Promise<string | null> {
  try {
    const hash = new Sha256();
    for await (const chunk of storage.readChunks(path)) hash.update(chunk);
    return hash.hex();
  } catch (error) {
    console.log(`UpdateService: Checksum could not be computed: ${String(error)}`);
    return null;
  }
}

/**
 * Checks for a new version, downloads the package with progress and cancellation, verifies its
 * SHA-256 checksum and remembers a dismissed version. One instance for the process.
 */
export class UpdateService {
  private static instanceRef: UpdateService | null = null;

  /**
   * Built on first access and reused afterwards, so the listeners and the running download are
   * shared by everyone who goes through this getter.
   */
  static get instance(): UpdateService {
    UpdateService.instanceRef ??= new UpdateService({
      api: new UpdateApiImpl(),
      storage: packageStorage,
      preferences: keyValueStore,
      installedVersion,
      now: () => Date.now(),
    });
    return UpdateService.instanceRef;
  }

  private readonly progress = new Broadcast<UpdateDownloadProgress>();
  private runningDownload: AbortController | null = null;
  /** The download under way, which a second request for the same version joins. */
  private inFlight: { version: string; result: Promise<string | null> } | null = null;

  constructor(private readonly deps: UpdateServiceDependencies) {}

  /** Every download event, to every listener. */
  listenToProgress(listener: (event: UpdateDownloadProgress) => void): Subscription {
    return this.progress.listen(listener);
  }

  setAuthToken(token: string | null): void {
    this.deps.api.setAuthToken(token);
  }

  async checkForUpdates(): Promise<AppVersionInfo> {
    try {
      const { versionName, buildNumber } = this.deps.installedVersion();
      if (versionName === null) throw new Error('Package information is unavailable');
      const versionCode = parseBuildNumber(buildNumber);
      console.log(`UpdateService: Checking for updates (current: ${versionName}+${versionCode})`);
      const info = await this.deps.api.checkForUpdates(versionName, versionCode);
      // An offer that could never be downloaded fails the check instead of opening a dialog.
      const problem = info.isUpdateRequired ? packageProblem(info) : null;
      if (problem !== null) throw new TypeError(problem);
      await this.deps.preferences.setInt(LAST_UPDATE_CHECK_TIME, this.deps.now());
      console.log(
        `UpdateService: Update required: ${info.isUpdateRequired}, critical: ${info.isCriticalUpdate}`,
      );
      return info;
    } catch (error) {
      console.log(`UpdateService: Error checking for updates: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The verified package's path, or null when the download failed or was cancelled. A request for
   * the version already downloading joins that download: one package, one result.
   */
  downloadUpdate(info: AppVersionInfo): Promise<string | null> {
    if (this.inFlight?.version === info.latestVersion) return this.inFlight.result;
    const result = this.download(info);
    const entry = { version: info.latestVersion, result };
    this.inFlight = entry;
    void result.finally(() => {
      if (this.inFlight === entry) this.inFlight = null;
    });
    return result;
  }

  private async download(info: AppVersionInfo): Promise<string | null> {
    const { storage } = this.deps;
    let path: string | null = null;
    try {
      const problem = packageProblem(info);
      if (problem !== null) throw new Error(problem);
      const directory = await storage.externalFilesDirectory();
      if (directory === null) throw new Error('Cannot access storage directory');
      const target = `${directory.replace(/\/+$/, '')}/orvanta-${info.latestVersion}.apk`;
      path = target;
      if (storage.exists(target)) storage.delete(target);

      const controller = new AbortController();
      this.runningDownload = controller;
      this.progress.add(new UpdateDownloadProgress(0, target, 'downloading'));
      await storage.download(info.downloadUrl, target, {
        signal: controller.signal,
        maxBytes: info.fileSizeBytes,
        onProgress: ({ receivedBytes, totalBytes }) => {
          // Without a length from the server the announced size stands in.
          const total = totalBytes > 0 ? totalBytes : info.fileSizeBytes;
          const percent = Math.min(100, (receivedBytes / total) * 100);
          this.progress.add(new UpdateDownloadProgress(percent, target, 'downloading'));
        },
      });
      if (controller.signal.aborted) throw new Error('Download cancelled');

      const actual = await sha256OfFile(storage, target);
      console.log(`UpdateService: Checksum expected ${info.checksumSha256}, actual ${actual}`);
      if (actual !== info.checksumSha256) throw new Error('APK checksum verification failed');

      await this.deps.preferences.setString(DOWNLOADED_APK_PATH, target);
      this.progress.add(new UpdateDownloadProgress(100, target, 'completed'));
      console.log(`UpdateService: Download completed: ${target}`);
      return target;
    } catch (error) {
      // Neither a partial nor an unverified file is left behind.
      if (path !== null) {
        try {
          storage.delete(path);
        } catch {
          // already gone
        }
      }
      console.log(
        `UpdateService: Download failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.progress.add(new UpdateDownloadProgress(0, '', 'failed'));
      return null;
    }
  }

  async cancelDownload(): Promise<void> {
    this.inFlight = null;
    this.runningDownload?.abort();
    this.progress.add(new UpdateDownloadProgress(0, '', 'cancelled'));
  }

  async dismissUpdate(version: string): Promise<void> {
    await this.deps.preferences.setString(DISMISSED_UPDATE_VERSION, version);
  }
}
