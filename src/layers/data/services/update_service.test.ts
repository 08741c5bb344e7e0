/*
 * Runs `UpdateService` on an in-memory package storage with a mocked API and mocked preferences.
 * An offer built from `versionReply` goes into `downloadUpdate`, the bytes come from
 * `storage.serve`, and progress events collect in `events`. The two operations fail differently:
 * `checkForUpdates` rejects, while `downloadUpdate` resolves to null and announces `failed`. Each
 * test calls `setUp` for its own objects, and awaits `flush` before it reads `events`.
 */
import { createHash } from 'node:crypto';

import { MemoryPackageStorage } from '../../../test_support/memory_package_storage';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import type { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import { versionReply } from '../../../test_support/version_reply';
import type { UpdateApi } from '../api/update_api';
import { UpdateService } from './update_service';

const PACKAGE = new TextEncoder().encode('a package of some bytes');
/**
 * Derived from `PACKAGE`, so the two stay in step when the text changes. The digest is lower-case
 * hex, the form the service compares with.
 */
const CHECKSUM = createHash('sha256').update(PACKAGE).digest('hex');
/**
 * The version in the file name has to agree with the latest version `versionReply` gives by
 * default.
 */
const PATH = '/external/files/orvanta-1.1.0.apk';

function setUp(
  version: { versionName: string | null; buildNumber: string | null } = {
    versionName: '1.0.0',
    buildNumber: '7',
  },
) {
  const storage = new MemoryPackageStorage();
  // Progress follows these reports and not the returned bytes: 10 of 40 gives 25 and 40 of 40
  // gives 100, although `PACKAGE` is only 23 bytes long. A test may replace `serve` after `setUp`,
  // as long as it does so before the download starts.
  storage.serve = async (_, report) => {
    report({ receivedBytes: 10, totalBytes: 40 });
    report({ receivedBytes: 40, totalBytes: 40 });
    return PACKAGE;
  };
  const preferences = { setInt: jest.fn(async () => {}), setString: jest.fn(async () => {}) };
  const api: jest.Mocked<UpdateApi> = {
    setAuthToken: jest.fn(),
    checkForUpdates: jest.fn(async (_version: string, _code: number) =>
      AppVersionInfo.fromJson(versionReply()),
    ),
  };
  const service = new UpdateService({
    api,
    storage,
    preferences,
    installedVersion: () => version,
    // A fixed clock, so the recorded check time can be compared exactly.
    now: () => 1234,
  });
  const events: UpdateDownloadProgress[] = [];
  // Listening starts before any test acts, so the opening event at 0 is collected as well.
  service.listenToProgress((event) => events.push(event));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { service, storage, preferences, api, events, flush };
}

/**
 * `changes` is spread last, so a test can override the matching checksum as well as the other
 * fields.
 */
const info = (changes: Record<string, unknown> = {}) =>
  AppVersionInfo.fromJson(versionReply({ checksum_sha256: CHECKSUM, ...changes }));

// Keeps the output quiet and also makes `console.log` a spy, which the failure tests query for the
// logged reason.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('checkForUpdates', () => {
  it('asks with the installed version and build number and records the time', async () => {
    const { service, api, preferences } = setUp();
    await service.checkForUpdates();
    expect(api.checkForUpdates).toHaveBeenCalledWith('1.0.0', 7);
    expect(preferences.setInt).toHaveBeenCalledWith('last_update_check_time', 1234);
  });

  // The installed version is checked before the request goes out. A build number of `7.5` is
  // refused, not cut down to 7.
  it.each<[string, { versionName: string | null; buildNumber: string | null }]>([
    ['no version name', { versionName: null, buildNumber: '7' }],
    ['a build number that is not whole', { versionName: '1.0.0', buildNumber: '7.5' }],
    ['no build number', { versionName: '1.0.0', buildNumber: null }],
  ])('fails with %s and writes nothing', async (_, version) => {
    const { service, api, preferences } = setUp(version);
    await expect(service.checkForUpdates()).rejects.toThrow();
    expect(api.checkForUpdates).not.toHaveBeenCalled();
    expect(preferences.setInt).not.toHaveBeenCalled();
  });

  // The last column is the field the error must name. The largest size, 2 ** 40, is
  // 1,099,511,627,776 bytes.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain HTTP address', { download_url: 'http://example.com/orvanta.apk' }, 'download_url'],
    ['an address that is no URL', { download_url: 'orvanta.apk' }, 'download_url'],
    ['a version that names another folder', { latest_version: '../../evil' }, 'latest_version'],
    ['a version with a separator', { latest_version: '1.1/0' }, 'latest_version'],
    ['a size of no bytes', { file_size_bytes: 0 }, 'file_size_bytes'],
    ['a negative size', { file_size_bytes: -5 }, 'file_size_bytes'],
    ['a size past any package', { file_size_bytes: 2 ** 40 }, 'file_size_bytes'],
  ])('fails the check on an offer with %s, writing nothing', async (_, changes, key) => {
    const { service, api, preferences } = setUp();
    api.checkForUpdates.mockResolvedValueOnce(AppVersionInfo.fromJson(versionReply(changes)));
    await expect(service.checkForUpdates()).rejects.toThrow(`Invalid ${key} in the version reply`);
    // The reply is judged before the time is recorded, so a refused offer does not count as a
    // completed check.
    expect(preferences.setInt).not.toHaveBeenCalled();
  });

  // The size of 0 that is refused in an offer passes here, because the values are checked only
  // when an update is required.
  it('takes such values when no update is required', async () => {
    const { service, api } = setUp();
    const upToDate = versionReply({
      is_update_required: false,
      download_url: '',
      file_size_bytes: 0,
    });
    api.checkForUpdates.mockResolvedValueOnce(AppVersionInfo.fromJson(upToDate));
    await expect(service.checkForUpdates()).resolves.toMatchObject({ isUpdateRequired: false });
  });

  it('passes a failed request on and writes nothing', async () => {
    const { service, api, preferences } = setUp();
    api.checkForUpdates.mockRejectedValueOnce(new Error('offline'));
    await expect(service.checkForUpdates()).rejects.toThrow('offline');
    expect(preferences.setInt).not.toHaveBeenCalled();
  });
});

describe('downloadUpdate', () => {
  it('announces progress, verifies the checksum, stores the path and completes', async () => {
    const { service, storage, preferences, events, flush } = setUp();
    await expect(service.downloadUpdate(info())).resolves.toBe(PATH);
    await flush();
    // The second 100 is the `completed` event. Having all the bytes still counts as `downloading`,
    // since the checksum has yet to be verified.
    expect(events.map((e) => [e.progress, e.filePath, e.status])).toEqual([
      [0, PATH, 'downloading'],
      [25, PATH, 'downloading'],
      [100, PATH, 'downloading'],
      [100, PATH, 'completed'],
    ]);
    expect(storage.files.get(PATH)).toEqual(PACKAGE);
    expect(preferences.setString).toHaveBeenCalledWith('downloaded_apk_path', PATH);
  });

  // The first checksum is well formed, 64 hex digits, but belongs to other bytes. The second is
  // the right digest in capitals, which shows that the comparison is case-sensitive.
  it.each<[string, Record<string, unknown>]>([
    ['another checksum', { checksum_sha256: 'ab'.repeat(32) }],
    ['the checksum in upper case', { checksum_sha256: CHECKSUM.toUpperCase() }],
  ])('deletes the file and installs nothing with %s', async (_, changes) => {
    const { service, storage, preferences, events, flush } = setUp();
    await expect(service.downloadUpdate(info(changes))).resolves.toBeNull();
    await flush();
    expect(storage.files.has(PATH)).toBe(false);
    expect(preferences.setString).not.toHaveBeenCalled();
    // The closing event drops the progress already reached back to 0 and carries no path, so a
    // listener is not left with a deleted file.
    expect(events[events.length - 1]).toMatchObject({
      progress: 0,
      filePath: '',
      status: 'failed',
    });
    expect(console.log).toHaveBeenCalledWith(
      'UpdateService: Download failed: APK checksum verification failed',
    );
  });

  it('deletes an earlier file of the version first, and a failed download leaves none', async () => {
    const { service, storage } = setUp();
    // The three old bytes must be gone at the end even though this download never delivers new
    // ones.
    storage.files.set(PATH, new Uint8Array([1, 2, 3]));
    storage.serve = async () => {
      throw new Error('connection reset');
    };
    await expect(service.downloadUpdate(info())).resolves.toBeNull();
    expect(storage.deleted).toContain(PATH);
    expect(storage.files.has(PATH)).toBe(false);
  });

  // `downloadUpdate` makes these checks itself, as no `checkForUpdates` call precedes it here. The
  // single `failed` event shows that the refusal comes before the opening `downloading` event.
  it.each<[string, Record<string, unknown>]>([
    ['a version that names another folder', { latest_version: '../../evil' }],
    ['a version with a separator', { latest_version: '1.1/0' }],
    ['a plain HTTP address', { download_url: 'http://example.com/orvanta.apk' }],
  ])('refuses %s before anything is written', async (_, changes) => {
    const { service, storage, events, flush } = setUp();
    await expect(service.downloadUpdate(info(changes))).resolves.toBeNull();
    await flush();
    expect(storage.files.size).toBe(0);
    expect(events.map((e) => e.status)).toEqual(['failed']);
  });

  it('gives a second request for the version downloading the same download', async () => {
    const { service, storage, events, flush } = setUp();
    const serve = jest.fn(storage.serve);
    storage.serve = serve;
    // Both calls are made before either is awaited, so the second finds the first still running
    // and shares its result: `serve` runs once and one `completed` event is sent.
    const results = await Promise.all([
      service.downloadUpdate(info()),
      service.downloadUpdate(info()),
    ]);
    await flush();
    expect(results).toEqual([PATH, PATH]);
    expect(serve).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e.status === 'completed')).toHaveLength(1);
    // Once it has ended, a new request downloads again.
    await service.downloadUpdate(info());
    expect(serve).toHaveBeenCalledTimes(2);
  });

  it('fails without a storage directory', async () => {
    const { service, storage } = setUp();
    storage.directory = null;
    await expect(service.downloadUpdate(info())).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'UpdateService: Download failed: Cannot access storage directory',
    );
  });

  it('announces a cancellation and then a failure when cancelled', async () => {
    const { service, storage, events, flush } = setUp();
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    // This download never finishes by itself; only the abort signal ends it, by rejecting.
    storage.serve = (_, __, signal) =>
      new Promise((_resolve, reject) => {
        started();
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const download = service.downloadUpdate(info());
    // Cancelling has to wait until `serve` has been entered. `started` and the abort listener run
    // in the same synchronous block, so the listener is in place when the test continues.
    await running;
    await service.cancelDownload();
    await expect(download).resolves.toBeNull();
    await flush();
    expect(events.map((e) => e.status)).toEqual(['downloading', 'cancelled', 'failed']);
    expect(storage.files.has(PATH)).toBe(false);
  });

  it('counts progress against the announced size while the server gives no length', async () => {
    const { service, storage, events, flush } = setUp();
    storage.serve = async (_, report) => {
      // A total of -1 means the length is unknown, so the announced 23 bytes are used: 6 / 23
      // gives about 26.1, and 23 / 23 gives 100.
      report({ receivedBytes: 6, totalBytes: -1 });
      report({ receivedBytes: PACKAGE.length, totalBytes: -1 });
      return PACKAGE;
    };
    await service.downloadUpdate(info({ file_size_bytes: PACKAGE.length }));
    await flush();
    expect(events.map((e) => e.progress)).toEqual([0, (6 / PACKAGE.length) * 100, 100, 100]);
  });

  it('lets the download take no more bytes than the announced size', async () => {
    const { service, storage, events, flush } = setUp();
    // The announced size is an upper limit and not an exact length: 23 bytes pass under 9216,
    // while 9217, one byte over, fail.
    await expect(service.downloadUpdate(info({ file_size_bytes: 9216 }))).resolves.toBe(PATH);
    expect(storage.lastOptions?.maxBytes).toBe(9216);
    storage.serve = async () => new Uint8Array(9217);
    await expect(service.downloadUpdate(info({ file_size_bytes: 9216 }))).resolves.toBeNull();
    await flush();
    expect(events[events.length - 1].status).toBe('failed');
    expect(storage.files.has(PATH)).toBe(false);
    // The zero-filled bytes would not match the checksum either, so the logged reason shows that
    // the size is what stopped the download.
    expect(console.log).toHaveBeenCalledWith(
      'UpdateService: Download failed: Package larger than announced',
    );
  });
});

it('records a dismissed version', async () => {
  const { service, preferences } = setUp();
  await service.dismissUpdate('1.1.0');
  expect(preferences.setString).toHaveBeenCalledWith('dismissed_update_version', '1.1.0');
});
