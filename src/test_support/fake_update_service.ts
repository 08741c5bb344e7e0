import { Broadcast } from '../platform/broadcast';
import type { UpdateDownloadProgress } from '../layers/domain/entities/update_download_progress';

/** The update service's download side, with a progress stream the test feeds. */
export function fakeUpdateService() {
  const progress = new Broadcast<UpdateDownloadProgress>();
  return {
    progress,
    listenToProgress: (listener: (event: UpdateDownloadProgress) => void) =>
      progress.listen(listener),
    downloadUpdate: jest.fn(async (): Promise<string | null> => '/p.apk'),
    cancelDownload: jest.fn(async () => {}),
    dismissUpdate: jest.fn(async () => {}),
  };
}
