import { File } from 'expo-file-system';

import { orvantaUpdateModule } from './orvanta_update_module';
import { PackageTooLargeError, type PackageStorage } from './package_storage_types';

const CHUNK_BYTES = 256 * 1024;

function fileAt(path: string): File {
  return new File(path.startsWith('file://') ? path : `file://${path}`);
}

export const packageStorage: PackageStorage = {
  async externalFilesDirectory() {
    return orvantaUpdateModule?.externalFilesDirectory() ?? null;
  },

  exists: (path) => fileAt(path).exists,

  delete(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },

  async download(url, path, { onProgress, signal, maxBytes }) {
    const destination = fileAt(path);
    // The task stops when the caller cancels, or when the server sends more than allowed.
    const stop = new AbortController();
    const cancel = () => stop.abort();
    signal.addEventListener('abort', cancel, { once: true });
    if (signal.aborted) cancel();
    let tooLarge = false;
    const task = File.createDownloadTask(url, destination, {
      signal: stop.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (stop.signal.aborted) return;
        if (bytesWritten > maxBytes || totalBytes > maxBytes) {
          tooLarge = true;
          stop.abort();
          return;
        }
        onProgress({ receivedBytes: bytesWritten, totalBytes });
      },
    });
    const running = task.downloadAsync();
    // On Android a cancelled task may leave its download unsettled (its read loop returns without
    // an answer), so the cancellation itself ends the wait.
    const stopped = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(new Error('Download cancelled'));
      if (stop.signal.aborted) fail();
      else stop.signal.addEventListener('abort', fail, { once: true });
    });
    running.catch(() => {});
    stopped.catch(() => {});
    try {
      const file = await Promise.race([running, stopped]);
      if (file === null || stop.signal.aborted) throw new Error('Download cancelled');
      if (destination.size > maxBytes) throw new PackageTooLargeError();
    } catch (error) {
      try {
        if (destination.exists) destination.delete();
      } catch (deletion) {
        console.log(`Partial package not deleted: ${String(deletion)}`);
      }
      throw tooLarge ? new PackageTooLargeError() : error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  },

  async *readChunks(path) {
    const handle = fileAt(path).open();
    try {
      for (;;) {
        const chunk = handle.readBytes(CHUNK_BYTES);
        // An empty read marks the end of the file.
        if (chunk.length === 0) return;
        yield chunk;
        // Hands the thread back between chunks.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    } finally {
      // Also runs when the consumer leaves its loop early.
      handle.close();
    }
  },
};
