/*
 * Turns progress events and the results of service calls into the states the update dialog draws.
 * A download can report its outcome twice, through the progress stream and through the promise of
 * downloadUpdate, so a flag shared by both paths lets the result stay silent once the stream has
 * spoken. The caller must call start for events to arrive, and close to stop them. Installation is
 * a separate step that the listener of UpdateDownloaded has to request.
 */
import type { Subscription } from '../../../platform/broadcast';
import { Cubit } from '../../../platform/state/cubit';
import { failureText } from '../../domain/entities/app_exception';
import type { AppVersionInfo } from '../../domain/entities/app_version_info';
import type { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import type { UpdateInstallerService } from '../../data/services/update_installer_service';
import type { UpdateService } from '../../data/services/update_service';
import {
  UpdateDownloaded,
  UpdateDownloading,
  UpdateError,
  UpdateIdle,
  type UpdateState,
} from './update_state';

/**
 * Narrowed to the four methods used here, so a test can pass a small fake instead of the whole
 * service.
 */
export type UpdateServicePort = Pick<
  UpdateService,
  'downloadUpdate' | 'cancelDownload' | 'dismissUpdate' | 'listenToProgress'
>;
export type UpdateInstallerPort = Pick<UpdateInstallerService, 'installApk'>;

/** The update dialog's holder: the download, its progress and the installation. */
export class UpdateCubit extends Cubit<UpdateState> {
  /**
   * Non-null while the stream is followed; start relies on this to avoid a second subscription,
   * which would handle every event twice.
   */
  private progressSubscription: Subscription | null = null;
  /** Whether the progress stream has already told the outcome of the download under way. */
  private outcomeAnnounced = false;

  constructor(
    private readonly updateService: UpdateServicePort,
    private readonly installerService: UpdateInstallerPort,
  ) {
    super(new UpdateIdle());
  }

  /** Its dialog is there: follows the download's progress until closed. */
  start(): void {
    if (this.isClosed || this.progressSubscription) return;
    this.progressSubscription = this.updateService.listenToProgress((event) =>
      this.onProgress(event),
    );
  }

  private onProgress(event: UpdateDownloadProgress): void {
    switch (event.status) {
      case 'downloading':
        this.emit(new UpdateDownloading(event));
        break;
      case 'completed':
        this.outcomeAnnounced = true;
        this.emit(new UpdateDownloaded(event.filePath));
        break;
      case 'failed':
        this.outcomeAnnounced = true;
        this.emit(new UpdateError('Download failed'));
        break;
      // Nothing to publish: cancelDownload emits UpdateIdle once the service has answered.
      case 'cancelled':
        break;
    }
  }

  async downloadUpdate(info: AppVersionInfo): Promise<void> {
    // Cleared for each attempt. Left over from a failed try, it would swallow the result of a
    // retry that reports no event.
    this.outcomeAnnounced = false;
    try {
      const path = await this.updateService.downloadUpdate(info);
      // Told once: a second UpdateDownloaded after an installation answered would install again.
      if (this.outcomeAnnounced) return;
      this.emit(path !== null ? new UpdateDownloaded(path) : new UpdateError('Download failed'));
    } catch (error) {
      this.emit(new UpdateError(failureText(error)));
    }
  }

  async installUpdate(filePath: string): Promise<void> {
    try {
      const started = await this.installerService.installApk(filePath);
      // A started installation publishes nothing, so the state stays as it was, usually
      // UpdateDownloaded.
      if (started !== true) this.emit(new UpdateError('Installation failed'));
    } catch (error) {
      this.emit(new UpdateError(failureText(error)));
    }
  }

  async cancelDownload(): Promise<void> {
    await this.updateService.cancelDownload();
    this.emit(new UpdateIdle());
  }

  async dismissUpdate(info: AppVersionInfo): Promise<void> {
    // The dismissal is recorded by version string, such as 1.1.0, and UpdateIdle follows only if
    // recording succeeds.
    await this.updateService.dismissUpdate(info.latestVersion);
    this.emit(new UpdateIdle());
  }

  override async close(): Promise<void> {
    // Unsubscribes before the base class closes, so no progress event arrives at a closed cubit.
    // Clearing the field makes a repeated close skip the cancel.
    this.progressSubscription?.cancel();
    this.progressSubscription = null;
    await super.close();
  }
}
