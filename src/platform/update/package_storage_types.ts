export interface DownloadProgressReport {
  receivedBytes: number;
  /** Negative when the server does not announce the length. */
  totalBytes: number;
}

export interface DownloadOptions {
  onProgress: (report: DownloadProgressReport) => void;
  signal: AbortSignal;
  /** The most bytes the package may have. */
  maxBytes: number;
}

/** A download that brought more bytes than the package may have. */
export class PackageTooLargeError extends Error {
  constructor() {
    super('Package larger than announced');
    this.name = 'PackageTooLargeError';
  }
}

/** Files of downloaded packages in the app's external storage. */
export interface PackageStorage {
  /** The app-specific external files directory, or null when there is none. */
  externalFilesDirectory(): Promise<string | null>;
  exists(path: string): boolean;
  delete(path: string): void;
  /**
   * Downloads `url` to `path` with a bare request (no default headers). Fails on abort, and stops
   * and fails as soon as more than `maxBytes` are announced or received; a failed download leaves
   * no file.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  /** The file's bytes in chunks, so a large file is never held whole. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
}
