/*
 * Models an update as value objects for idle, downloading, downloaded and failed. Two of them
 * override equals to compare less than their full content.
 */
import { ValueState } from '../../../platform/state/equatable';
import type { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';

export abstract class UpdateState extends ValueState {}

export class UpdateIdle extends UpdateState {}

/** Equal by the event's percentage only. */
export class UpdateDownloading extends UpdateState {
  constructor(readonly progress: UpdateDownloadProgress) {
    super();
  }

  /**
   * Two separate progress objects that both stand at 40 are equal; 40 and 40.1 differ.
   */
  override equals(other: unknown): boolean {
    return other instanceof UpdateDownloading && other.progress.progress === this.progress.progress;
  }
}

/** All equal: a second one starts no second installation. */
export class UpdateDownloaded extends UpdateState {
  constructor(readonly filePath: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof UpdateDownloaded;
  }
}

/**
 * The update dialog searches the message for 'Download' to pick its text, so the wording matters.
 */
export class UpdateError extends UpdateState {
  constructor(readonly message: string) {
    super();
  }
}
