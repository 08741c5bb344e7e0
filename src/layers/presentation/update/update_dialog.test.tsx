/*
 * Renders UpdateDialog with a real UpdateCubit over a fake service and a mocked installer, and
 * checks what the user sees and what the buttons trigger. Each test builds its offer from a
 * version reply with some fields changed, presses buttons by their text, and feeds progress
 * through the fake's stream. The cases differ in whether the update is critical, which language is
 * active and how the download or installation ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationProvider } from '../../../l10n/localization_provider';
import { fakeUpdateService } from '../../../test_support/fake_update_service';
import { versionReply } from '../../../test_support/version_reply';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { LocaleNotifier } from '../../data/services/locale_notifier';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateDownloadProgress } from '../../domain/entities/update_download_progress';
import { UpdateCubit } from './update_cubit';
import { UpdateDialog } from './update_dialog';

/**
 * Waits inside act, so React has applied the state changes caused by the settled promises before
 * the test queries the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The changes are raw backend fields, such as is_critical_update, and pass through
 * AppVersionInfo.fromJson like a real reply. By default the interface isn't switched to Russian
 * and the installer answers true.
 */
async function renderDialog(
  changes: Record<string, unknown> = {},
  options: { russian?: boolean; install?: () => Promise<boolean> } = {},
) {
  const service = fakeUpdateService();
  const installer = { installApk: jest.fn(options.install ?? (async () => true)) };
  const onClose = jest.fn();
  const notifier = new LocaleNotifier();
  // Awaited before rendering, so the first frame is already in Russian.
  if (options.russian) await notifier.changeLocale({ languageCode: 'ru' });
  const info = AppVersionInfo.fromJson(versionReply(changes));
  render(
    <LocalizationProvider notifier={notifier}>
      <AppPaperProvider>
        <UpdateDialog
          versionInfo={info}
          onClose={onClose}
          createCubit={() => new UpdateCubit(service, installer)}
        />
      </AppPaperProvider>
    </LocalizationProvider>,
  );
  // Sends one event and waits for the redraw. The path is fixed, so a completed event leads to an
  // installation of /p.apk.
  const progress = async (
    percent: number,
    status: UpdateDownloadProgress['status'] = 'downloading',
  ) => {
    service.progress.add(new UpdateDownloadProgress(percent, '/p.apk', status));
    await flush();
  };
  return { service, installer, onClose, progress, info };
}

describe('UpdateDialog', () => {
  it('shows the offer with its size and notes, and "Later" records the dismissal and closes', async () => {
    // 15,728,640 bytes divided by 1,048,576 gives exactly 15, shown with two decimals.
    const { service, onClose } = await renderDialog({ file_size_bytes: 15_728_640 });
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText(/Version\s*1\.1\.0/)).toBeTruthy();
    expect(screen.getByText('Size: 15.00 MB')).toBeTruthy();
    expect(screen.getByText('Fixes')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    expect(service.dismissUpdate).toHaveBeenCalledWith('1.1.0');
    expect(onClose).toHaveBeenCalled();
  });

  // The notes mix a script element, bold markup, a right-to-left override character and 9,000
  // letters. The script must go together with its content, while the text inside the bold tag
  // stays.
  it('shows release notes from the backend as plain, bounded text', async () => {
    await renderDialog({
      release_notes: `<script>alert(1)</script><b>Faster</b> sync\u202E ${'x'.repeat(9_000)}`,
    });
    // Anchored at the start, so anything left of the script element in front of Faster would fail
    // the lookup.
    const notes = screen.getByText(/^Faster sync/);
    const shown = String(notes.props.children);
    expect(shown).not.toMatch(/<|alert|\u202E/);
    expect(shown.length).toBeLessThanOrEqual(5_001);
  });

  // Columns are the case name, whether the interface is Russian, the Russian notes in the reply,
  // and the notes expected. With null, the default text Fixes appears, though the labels around it
  // stay Russian.
  it.each<[string, boolean, unknown, string]>([
    ['Russian notes under the Russian interface', true, 'Исправления', 'Исправления'],
    ['the default notes when none are in Russian', true, null, 'Fixes'],
  ])('shows %s', async (_, russian, ru, notes) => {
    await renderDialog({ release_notes_ru: ru }, { russian });
    expect(screen.getByText('Доступно обновление')).toBeTruthy();
    expect(screen.getByText(notes)).toBeTruthy();
    expect(screen.getByText('Обновить сейчас')).toBeTruthy();
  });

  it('a critical update offers no "Later", but "Cancel" while it downloads', async () => {
    const { service, onClose, progress } = await renderDialog({ is_critical_update: true });
    expect(screen.getByText('New Version Available!')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByText('Update Now'));
    // The event puts the cubit into UpdateDownloading, and that state swaps Update Now for Cancel.
    await progress(42.5);
    expect(screen.getByText('42.5%')).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    expect(service.cancelDownload).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  // A null path makes the download itself fail; a path with an installer answering false gets past
  // the download and fails at the installation.
  it.each<[string, () => Promise<boolean>, string | null]>([
    ['download', async () => true, null],
    ['installation', async () => false, '/p.apk'],
  ])(
    'a critical update whose %s failed offers to try again, or to put it off',
    async (_, install, path) => {
      const { service, onClose } = await renderDialog({ is_critical_update: true }, { install });
      // Sends no progress event, so the outcome is known from the returned path alone.
      service.downloadUpdate.mockImplementation(async () => path);
      fireEvent.press(screen.getByText('Update Now'));
      await flush();
      await flush();
      expect(screen.getByText('Update Now')).toBeTruthy();
      // Later was missing from the critical offer; the error state brings it back.
      fireEvent.press(screen.getByText('Later'));
      expect(service.dismissUpdate).toHaveBeenCalledWith('1.1.0');
      expect(onClose).toHaveBeenCalled();
    },
  );

  it('installs the verified package and stays open', async () => {
    const { service, installer, onClose, progress } = await renderDialog();
    service.downloadUpdate.mockImplementationOnce(async () => {
      // The completed event is handled before the path is returned, so the installation starts
      // from the event and the result must not start another.
      await progress(100, 'completed');
      return '/p.apk';
    });
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    expect(installer.installApk).toHaveBeenCalledTimes(1);
    expect(installer.installApk).toHaveBeenCalledWith('/p.apk');
    expect(onClose).not.toHaveBeenCalled();
    // UpdateDownloaded isn't a downloading state, so the button is back and the user can repeat
    // the step.
    expect(screen.getByText('Update Now')).toBeTruthy();
  });

  it.each<[string, () => Promise<boolean>, string | null, string]>([
    ['a refused installation', async () => false, '/p.apk', 'Installation failed'],
    ['a failed download (a checksum mismatch)', async () => true, null, 'Download failed'],
  ])('reports %s once and can download again', async (_, install, path, message) => {
    const { service } = await renderDialog({}, { install });
    service.downloadUpdate.mockImplementation(async () => {
      // Event and result agree: a path gives completed, null gives failed. Each failure is thus
      // reported on both routes, and the message must still appear once.
      service.progress.add(
        new UpdateDownloadProgress(0, path ?? '', path ? 'completed' : 'failed'),
      );
      return path;
    });
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    await flush();
    expect(screen.getAllByText(message)).toHaveLength(1);
    // The error must leave the button usable, and the second press must reach the service again.
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    expect(service.downloadUpdate).toHaveBeenCalledTimes(2);
  });
});
