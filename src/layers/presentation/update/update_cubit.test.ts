/*
 * Drives UpdateCubit against a fake update service and a mocked installer, and compares the states
 * it publishes with the expected ones. Progress events go in through service.progress, the cubit
 * maps them, and a subscriber collects the outcome in an array. Delivery may be asynchronous, so
 * the tests flush before they look. Two tests cover a download outcome that arrives both as an
 * event and as the method's result, and must count once.
 */
import { fakeUpdateService } from '../../../test_support/fake_update_service';
import { versionReply } from '../../../test_support/version_reply';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import { UpdateCubit } from './update_cubit';
import { UpdateDownloaded, UpdateDownloading, type UpdateState } from './update_state';

const INFO = AppVersionInfo.fromJson(versionReply());
/**
 * A zero timeout fires after the promise callbacks already queued, so events and awaited results
 * have settled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before start, so no state published by a progress event is missed. The initial
 * UpdateIdle doesn't show up in states, which is why a case that publishes nothing expects an
 * empty list.
 */
function setUp(install: () => Promise<boolean> = async () => true) {
  const service = fakeUpdateService();
  const installer = { installApk: jest.fn(install) };
  const cubit = new UpdateCubit(service, installer);
  const states: UpdateState[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.start();
  return { service, installer, cubit, states };
}

/**
 * Adds the message for states that have one, so a failure reads like UpdateError(Download failed)
 * and two different errors can't pass for each other.
 */
const names = (states: UpdateState[]) =>
  states.map((s) =>
    'message' in s ? `${s.constructor.name}(${String(s.message)})` : s.constructor.name,
  );

describe('UpdateCubit', () => {
  it('follows the progress only from its start until it closes', async () => {
    const cancel = jest.fn();
    const listenToProgress = jest.fn(() => ({ cancel }));
    const cubit = new UpdateCubit(
      { ...fakeUpdateService(), listenToProgress },
      { installApk: jest.fn() },
    );
    // Constructing the cubit must not subscribe yet; start does that.
    expect(listenToProgress).not.toHaveBeenCalled();
    cubit.start();
    expect(listenToProgress).toHaveBeenCalledTimes(1);
    await cubit.close();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('publishes one state per changed percentage', async () => {
    const { service, states } = setUp();
    // Three events give two states. onProgress emits for every event it receives, so the second 10
    // isn't filtered there, yet subscribers must not see it.
    for (const percent of [10, 10, 12.5]) {
      service.progress.add(new UpdateDownloadProgress(percent, '/p.apk', 'downloading'));
    }
    await flush();
    expect(
      states.map((s) => (s instanceof UpdateDownloading ? s.progress.progress : null)),
    ).toEqual([10, 12.5]);
  });

  // A cancelled event publishes nothing, because cancelDownload emits the idle state itself.
  it.each<[string, UpdateDownloadProgress, string[]]>([
    ['completed', new UpdateDownloadProgress(100, '/p.apk', 'completed'), ['UpdateDownloaded']],
    ['failed', new UpdateDownloadProgress(0, '', 'failed'), ['UpdateError(Download failed)']],
    ['cancelled', new UpdateDownloadProgress(0, '', 'cancelled'), []],
  ])('maps a %s event', async (_, event, expected) => {
    const { service, states } = setUp();
    service.progress.add(event);
    await flush();
    expect(names(states)).toEqual(expected);
  });

  it('shows a failed download once although both the event and the result report it', async () => {
    const { service, cubit, states } = setUp();
    service.downloadUpdate.mockImplementationOnce(async () => {
      service.progress.add(new UpdateDownloadProgress(0, '', 'failed'));
      // Lets the failed event reach the cubit before the null result does; both would otherwise
      // publish the same error.
      await flush();
      return null;
    });
    await cubit.downloadUpdate(INFO);
    expect(names(states)).toEqual(['UpdateError(Download failed)']);
  });

  it('installs a download once although both the event and the result report it', async () => {
    // The refused installation puts an UpdateError after UpdateDownloaded. A second
    // UpdateDownloaded would then be a real change of state, and the subscriber below would
    // install again.
    const { service, installer, cubit, states } = setUp(async () => false);
    cubit.subscribe((state) => {
      if (state instanceof UpdateDownloaded) void cubit.installUpdate(state.filePath);
    });
    service.downloadUpdate.mockImplementationOnce(async () => {
      service.progress.add(new UpdateDownloadProgress(100, '/p.apk', 'completed'));
      await flush();
      return '/p.apk';
    });
    await cubit.downloadUpdate(INFO);
    await flush();
    expect(installer.installApk).toHaveBeenCalledTimes(1);
    expect(names(states)).toEqual(['UpdateDownloaded', 'UpdateError(Installation failed)']);
  });

  // Success publishes nothing, a false answer becomes a fixed message, and a rejection is turned
  // into text instead of reaching the caller.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['true', async () => true, []],
    ['false', async () => false, ['UpdateError(Installation failed)']],
    ['a failure', async () => Promise.reject(new Error('boom')), ['UpdateError(Error: boom)']],
  ])('an installer answering %s publishes %p', async (_, install, expected) => {
    const { cubit, states } = setUp(install);
    await cubit.installUpdate('/p.apk');
    expect(names(states)).toEqual(expected);
  });

  it('cancels, and dismisses with the offered version, each ending idle', async () => {
    const { service, cubit, states } = setUp();
    // Moves the cubit out of its initial idle state first, so that the return to UpdateIdle is a
    // visible change.
    service.progress.add(new UpdateDownloadProgress(5, '/p.apk', 'downloading'));
    await flush();
    await cubit.cancelDownload();
    await cubit.dismissUpdate(INFO);
    expect(service.cancelDownload).toHaveBeenCalled();
    expect(service.dismissUpdate).toHaveBeenCalledWith('1.1.0');
    // Both calls emit UpdateIdle, but the second one equals the current state and subscribers see
    // it once.
    expect(names(states)).toEqual(['UpdateDownloading', 'UpdateIdle']);
  });

  it('publishes nothing after close', async () => {
    const { service, cubit, states } = setUp();
    await cubit.close();
    service.progress.add(new UpdateDownloadProgress(5, '/p.apk', 'downloading'));
    // Covers the other route to a state: the download's result after close, besides the progress
    // event above.
    await cubit.downloadUpdate(INFO);
    await flush();
    expect(states).toEqual([]);
  });
});
