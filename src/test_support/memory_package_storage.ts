import {
  PackageTooLargeError,
  type DownloadOptions,
  type DownloadProgressReport,
  type PackageStorage,
} from '../platform/update/package_storage_types';

/** Package files in memory; `serve` decides what a download of a URL writes. */
export class MemoryPackageStorage implements PackageStorage {
  readonly files = new Map<string, Uint8Array>();
  directory: string | null = '/external/files';
  /** The reports a download gives, then its bytes, or a failure. */
  serve: (
    url: string,
    report: (r: DownloadProgressReport) => void,
    signal: AbortSignal,
  ) => Promise<Uint8Array> = async () => new Uint8Array();
  readonly deleted: string[] = [];

  async externalFilesDirectory() {
    return this.directory;
  }

  exists(path: string) {
    return this.files.has(path);
  }

  delete(path: string) {
    // Only paths that held a file are recorded.
    if (this.files.delete(path)) this.deleted.push(path);
  }

  /** The options of the last download. */
  lastOptions: DownloadOptions | null = null;

  async download(url: string, path: string, options: DownloadOptions) {
    this.lastOptions = options;
    const bytes = await this.serve(url, options.onProgress, options.signal);
    if (options.signal.aborted) throw new Error('Download cancelled');
    if (bytes.length > options.maxBytes) throw new PackageTooLargeError();
    this.files.set(path, bytes);
  }

  async *readChunks(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    // Small chunks make readers join pieces: 16 bytes arrive as 7, 7 and 2, and an empty file
    // yields none.
    for (let offset = 0; offset < bytes.length; offset += 7)
      yield bytes.subarray(offset, offset + 7);
  }
}
