import { defineSection } from '../define_section';

/** The update dialog. */
export const updateTexts = defineSection({
  en: {
    updateAvailable: 'Update Available',
    updateNewVersionAvailable: 'New Version Available!',
    updateVersion: 'Version ',
    updateSize: 'Size: ',
    updateMegabytes: ' MB',
    updateLater: 'Later',
    updateCancel: 'Cancel',
    updateNow: 'Update Now',
    updateDownloadFailed: 'Download failed',
    updateInstallationFailed: 'Installation failed',
    updateDownloadProgress: 'Download progress',
  },
  ru: {
    updateAvailable: 'Доступно обновление',
    updateNewVersionAvailable: 'Доступна новая версия!',
    updateVersion: 'Версия ',
    updateSize: 'Размер: ',
    updateMegabytes: ' МБ',
    updateLater: 'Позже',
    updateCancel: 'Отмена',
    updateNow: 'Обновить сейчас',
    updateDownloadFailed: 'Ошибка загрузки',
    updateInstallationFailed: 'Ошибка установки',
    updateDownloadProgress: 'Ход загрузки',
  },
});
