export type UpdateDownloadStatus = 'downloading' | 'completed' | 'failed' | 'cancelled';

/** One event of a running package download. */
export class UpdateDownloadProgress {
  constructor(
    /** Percent, 0 to 100. */
    readonly progress: number,
    /** The package's path; empty in failure and cancellation events. */
    readonly filePath: string,
    readonly status: UpdateDownloadStatus,
  ) {}
}
