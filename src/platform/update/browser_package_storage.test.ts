/** @jest-environment node */
import { createHash } from 'node:crypto';

import { Sha256 } from '../../utils/sha256';
import { BrowserPackageStorage } from './browser_package_storage';
import type { DownloadProgressReport } from './package_storage_types';

const PATH = '/browser-packages/orvanta-1.1.0.apk';

function streamOf(parts: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(part);
      controller.close();
    },
  });
}

/**
 * Builds a storage whose fetch is replaced by `response`, and records what each request was given.
 * `response` is a factory because a Response body can be read only once, so every request needs a
 * new one. The signal is recorded but not acted on here.
 */
function serving(response: () => Response) {
  const requests: { url: string; init: { signal: AbortSignal } }[] = [];
  const storage = new BrowserPackageStorage('/browser-packages', async (url, init) => {
    requests.push({ url, init });
    return response();
  });
  return { storage, requests };
}

const download = (
  storage: BrowserPackageStorage,
  signal = new AbortController().signal,
  maxBytes = 1024 * 1024,
) => {
  const reports: DownloadProgressReport[] = [];
  const done = storage.download('http://127.0.0.1:1/p.apk', PATH, {
    signal,
    maxBytes,
    onProgress: (r) => reports.push(r),
  });
  return { done, reports };
};

describe('packages held in the browser', () => {
  it.each<[string, Record<string, string>, number]>([
    ['an announced length', { 'Content-Length': '8' }, 8],
    ['no announced length', {}, -1],
    ['a malformed length', { 'Content-Length': 'eight' }, -1],
  ])('streams a download with %s into a file read back whole', async (_name, headers, total) => {
    const parts = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6, 7, 8])];
    const { storage, requests } = serving(
      () => new Response(streamOf(parts), { status: 200, headers }),
    );
    const { done, reports } = download(storage);
    await done;

    expect(requests[0].url).toBe('http://127.0.0.1:1/p.apk');
    // The signal must be the sole option: added headers or credentials would show up as further
    // keys.
    expect(Object.keys(requests[0].init)).toEqual(['signal']);
    // `receivedBytes` is a running total, not the size of a part: 3, then 3 + 5 = 8.
    expect(reports).toEqual([
      { receivedBytes: 3, totalBytes: total },
      { receivedBytes: 8, totalBytes: total },
    ]);
    expect(storage.exists(PATH)).toBe(true);
    const hash = new Sha256();
    for await (const chunk of storage.readChunks(PATH)) hash.update(chunk);
    expect(hash.hex()).toBe(
      createHash('sha256')
        .update(Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]))
        .digest('hex'),
    );
  });

  it('reads a package larger than one chunk in pieces', async () => {
    const bytes = new Uint8Array(600 * 1024).map((_, i) => i % 251);
    const { storage } = serving(() => new Response(bytes, { status: 200 }));
    await download(storage).done;
    const sizes: number[] = [];
    for await (const chunk of storage.readChunks(PATH)) sizes.push(chunk.length);
    // 600 KiB leaves 600 - 2 * 256 = 88 KiB for the last chunk, which is shorter and not padded.
    expect(sizes).toEqual([256 * 1024, 256 * 1024, 88 * 1024]);
  });

  it.each<[string, () => Response, AbortController]>([
    ['an error status', () => new Response('gone', { status: 404 }), new AbortController()],
    [
      'a cancelled download',
      () => new Response(streamOf([new Uint8Array([1])]), { status: 200 }),
      (() => {
        const controller = new AbortController();
        controller.abort();
        return controller;
      })(),
    ],
  ])('keeps no file after %s', async (_name, response, controller) => {
    const { storage } = serving(response);
    await expect(download(storage, controller.signal).done).rejects.toThrow();
    expect(storage.exists(PATH)).toBe(false);
    expect(storage.paths).toEqual([]);
  });

  describe('a server sending more than the package may have', () => {
    /** An endless body of 4 KB chunks; counts the chunks the reader took. */
    function endless() {
      const pulled = { chunks: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled.chunks += 1;
          controller.enqueue(new Uint8Array(4096));
        },
        cancel() {
          pulled.cancelled = true;
        },
      });
      return { pulled, body };
    }

    it('is stopped at the first chunk past the size when no length is announced', async () => {
      const { pulled, body } = endless();
      const { storage } = serving(() => new Response(body, { status: 200 }));
      const { done, reports } = download(storage, undefined, 9216);
      await expect(done).rejects.toThrow('Package larger than announced');
      expect(reports.map((r) => r.receivedBytes)).toEqual([4096, 8192]);
      expect(pulled.cancelled).toBe(true);
      expect(pulled.chunks).toBeLessThan(6);
      expect(storage.paths).toEqual([]);
    });

    it('is refused before a byte is read when its announced length is larger', async () => {
      const { pulled, body } = endless();
      const { storage } = serving(
        () => new Response(body, { status: 200, headers: { 'Content-Length': '300000000' } }),
      );
      const { done, reports } = download(storage, undefined, 9216);
      await expect(done).rejects.toThrow('Package larger than announced');
      expect(reports).toEqual([]);
      expect(pulled.cancelled).toBe(true);
      expect(storage.paths).toEqual([]);
    });
  });

  it('deletes a file and has no directory when built without one', async () => {
    const { storage } = serving(() => new Response(new Uint8Array([1]), { status: 200 }));
    await download(storage).done;
    storage.delete(PATH);
    expect(storage.exists(PATH)).toBe(false);
    await expect(new BrowserPackageStorage(null).externalFilesDirectory()).resolves.toBeNull();
  });
});
