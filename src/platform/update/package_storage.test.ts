import { File } from 'expo-file-system';

import { packageStorage } from './package_storage';
import type { DownloadProgressReport } from './package_storage_types';

interface NativeDownloadTask {
  emit(event: 'progress', data: { bytesWritten: number; totalBytes: number }): void;
  start(url: string, to: File): Promise<string | null>;
  cancel(): void;
}

/** The native task behind the library's DownloadTask: jest-expo's stand-in, changed per test. */
const nativeTask: NativeDownloadTask = Object.getPrototypeOf(
  Reflect.get(File.createDownloadTask('https://example.com', new File('file:///x')), '_nativeTask'),
);

const PATH = '/mock/document/orvanta-1.1.0.apk';
const CHUNK = 4096;
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The Android download task as it behaves: each chunk that arrives is written and reported; a
 * cancel makes its read loop return without settling the call. A server with `chunks` null keeps
 * the download open after its first 64 chunks.
 */
function serveLikeAndroid(chunks: number | null, totalBytes: number) {
  const cancel = jest.spyOn(nativeTask, 'cancel');
  let cancelled = false;
  cancel.mockImplementation(() => {
    cancelled = true;
  });
  jest.spyOn(nativeTask, 'start').mockImplementation(async function (
    this: NativeDownloadTask,
    _url,
    to,
  ) {
    to.write(new Uint8Array(0));
    for (let sent = 0; sent < (chunks ?? 64); sent += 1) {
      await turn();
      if (cancelled) return new Promise<never>(() => {});
      to.write(new Uint8Array(CHUNK), { append: true });
      this.emit('progress', { bytesWritten: (sent + 1) * CHUNK, totalBytes });
    }
    return chunks === null ? new Promise<never>(() => {}) : to.uri;
  });
  return cancel;
}

function download(maxBytes: number, signal = new AbortController().signal) {
  const reports: DownloadProgressReport[] = [];
  const done = packageStorage.download('https://cdn.example.com/p.apk', PATH, {
    signal,
    maxBytes,
    onProgress: (report) => reports.push(report),
  });
  return { done, reports };
}

afterEach(() => {
  jest.restoreAllMocks();
  const file = new File(`file://${PATH}`);
  if (file.exists) file.delete();
});

describe('package downloads on the device', () => {
  it('writes the package and reports its progress', async () => {
    serveLikeAndroid(3, 3 * CHUNK);
    const { done, reports } = download(3 * CHUNK);
    await done;
    expect(reports.map((r) => r.receivedBytes)).toEqual([CHUNK, 2 * CHUNK, 3 * CHUNK, 3 * CHUNK]);
    expect(packageStorage.exists(PATH)).toBe(true);
  });

  it('ends a cancelled download that the task leaves unsettled, and keeps no partial file', async () => {
    const nativeCancel = serveLikeAndroid(null, -1);
    const controller = new AbortController();
    const { done, reports } = download(100 * CHUNK, controller.signal);
    while (reports.length < 2) await turn();
    expect(packageStorage.exists(PATH)).toBe(true);
    controller.abort();
    await expect(done).rejects.toThrow('Download cancelled');
    expect(nativeCancel).toHaveBeenCalled();
    expect(packageStorage.exists(PATH)).toBe(false);
  });

  it.each<[string, number]>([
    ['no length, sending past the announced size', -1],
    ['a length above the announced size', 300_000_000],
  ])('stops a server with %s at once', async (_, totalBytes) => {
    const nativeCancel = serveLikeAndroid(null, totalBytes);
    const { done, reports } = download(2 * CHUNK + 1);
    await expect(done).rejects.toThrow('Package larger than announced');
    expect(nativeCancel).toHaveBeenCalled();
    expect(reports.length).toBeLessThanOrEqual(2);
    expect(packageStorage.exists(PATH)).toBe(false);
  });
});
