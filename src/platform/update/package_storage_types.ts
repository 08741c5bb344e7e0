export interface DownloadProgressReport {
  receivedBytes: number;
  /** Negative when the server does not announce the length. */
  totalBytes: number;
}

/** Files of downloaded packages in the app's external storage. */
export interface PackageStorage {
  /** The app-specific external files directory, or null when there is none. */
  externalFilesDirectory(): Promise<string | null>;
  exists(path: string): boolean;
  delete(path: string): void;
  /** Downloads `url` to `path` with a bare request (no default headers); fails on abort. */
  download(
    url: string,
    path: string,
    options: { onProgress: (report: DownloadProgressReport) => void; signal: AbortSignal },
  ): Promise<void>;
  /** The file's bytes in chunks, so a large file is never held whole. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
}
