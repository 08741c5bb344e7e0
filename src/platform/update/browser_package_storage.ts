import {
  PackageTooLargeError,
  type DownloadOptions,
  type PackageStorage,
} from './package_storage_types';

const CHUNK_BYTES = 256 * 1024;

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

function announcedLength(response: Response): number {
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  const length = Number(text);
  return length > 0 ? length : -1;
}

/**
 * Package files held as Blobs in the page: a download is streamed in with progress and read back
 * in chunks. Without a directory nothing can be stored, as on a device without external storage.
 */
export class BrowserPackageStorage implements PackageStorage {
  private readonly files = new Map<string, Blob>();

  constructor(
    private readonly directory: string | null,
    private readonly fetchPackage: Fetch = (url, init) => fetch(url, init),
  ) {}

  /** The paths of the packages held. */
  get paths(): string[] {
    return [...this.files.keys()];
  }

  async externalFilesDirectory(): Promise<string | null> {
    return this.directory;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    const { onProgress, signal, maxBytes } = options;
    // A bare request: no credentials, no headers of the app's REST client.
    const response = await this.fetchPackage(url, { signal });
    if (!response.ok) throw new Error(`Package download answered ${response.status}`);
    const totalBytes = announcedLength(response);
    const reader = response.body?.getReader();
    if (totalBytes > maxBytes) {
      await reader?.cancel().catch(() => {});
      throw new PackageTooLargeError();
    }
    const parts: Uint8Array[] = [];
    let receivedBytes = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        receivedBytes += value.length;
        // Stops at the first byte too many: nothing past the announced size is kept.
        if (receivedBytes > maxBytes) {
          await reader.cancel().catch(() => {});
          throw new PackageTooLargeError();
        }
        parts.push(value);
        onProgress({ receivedBytes, totalBytes });
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length > maxBytes) throw new PackageTooLargeError();
      parts.push(bytes);
      onProgress({ receivedBytes: bytes.length, totalBytes });
    }
    if (signal.aborted) throw new Error('Download cancelled');
    this.files.set(path, new Blob(parts as BlobPart[]));
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`No package at ${path}`);
    for (let offset = 0; offset < blob.size; offset += CHUNK_BYTES) {
      yield new Uint8Array(await blob.slice(offset, offset + CHUNK_BYTES).arrayBuffer());
    }
  }
}
