/*
 * Keeps packages as files on the device, addressed by path, with downloads written straight to
 * disk and read back piece by piece. The directory comes from the app's native module and is null
 * without it.
 */
import { File } from 'expo-file-system';

import { orvantaUpdateModule } from './orvanta_update_module';
import type { PackageStorage } from './package_storage_types';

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

  async download(url, path, { onProgress, signal }) {
    const task = File.createDownloadTask(url, fileAt(path), {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ receivedBytes: bytesWritten, totalBytes }),
    });
    const file = await task.downloadAsync();
    // An abort that lands as the transfer finishes still rejects, though a file was returned.
    if (file === null || signal.aborted) throw new Error('Download cancelled');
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
