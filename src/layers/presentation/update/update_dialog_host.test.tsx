/*
 * Runs the host, the list of open dialogs and the real dialog together, to show that two offers of
 * one version lead to a single dialog and a single installation. The offers are made before
 * rendering, so the host must also pick up a dialog that was opened before it was mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeUpdateService } from '../../../test_support/fake_update_service';
import { versionReply } from '../../../test_support/version_reply';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import { UpdateCubit } from './update_cubit';
import { UpdateDialog, type UpdateDialogProps } from './update_dialog';
import { UpdateDialogHost } from './update_dialog_host';
import { UpdateDialogs } from './update_dialogs';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The refused second offer writes a log line, which is silenced here and restored after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UpdateDialogHost', () => {
  it('shows one dialog for the start-up and the settings check, and installs the package once', async () => {
    const service = fakeUpdateService();
    const installer = { installApk: jest.fn(async () => true) };
    // Reports completion through both the event and the returned path, the case in which an
    // installation could run twice.
    service.downloadUpdate.mockImplementation(async () => {
      service.progress.add(new UpdateDownloadProgress(100, '/p.apk', 'completed'));
      return '/p.apk';
    });
    // Defined once, outside any render, so its identity is stable and the dialog keeps its cubit
    // across redraws of the host.
    const Dialog = (props: UpdateDialogProps) => (
      <UpdateDialog {...props} createCubit={() => new UpdateCubit(service, installer)} />
    );
    // A list of its own rather than the shared updateDialogs, so no open dialog leaks into other
    // tests.
    const dialogs = new UpdateDialogs();
    const info = AppVersionInfo.fromJson(versionReply());
    dialogs.show(info);
    dialogs.show(info);
    render(
      <AppPaperProvider>
        <UpdateDialogHost Dialog={Dialog} dialogs={dialogs} />
      </AppPaperProvider>,
    );
    expect(screen.getAllByText('Update Now')).toHaveLength(1);
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    await flush();
    expect(installer.installApk).toHaveBeenCalledTimes(1);

    // Closed, the next check's offer shows again.
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByText('Update Now')).toBeNull();
    // Notifies the mounted host, so the call needs act for the redraw to finish before the query.
    act(() => dialogs.show(info));
    expect(screen.getAllByText('Update Now')).toHaveLength(1);
  });
});
