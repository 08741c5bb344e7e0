import { createHash } from 'node:crypto';

import type { Router } from '../router';
import type { DevContext } from '../store';

/** The version the stand-in offers; test mode may change it through "/__test/app-version". */
interface OfferedVersion {
  latestVersion: string;
  versionCode: number;
  isCriticalUpdate: boolean;
  /** Serves bytes that do not match the announced checksum. */
  tampered: boolean;
  /** Announces this package address instead of the stand-in's own. */
  downloadUrl: string | null;
}

const defaultOffer = (): OfferedVersion => ({
  latestVersion: '1.1.0',
  versionCode: 2,
  isCriticalUpdate: false,
  tampered: false,
  downloadUrl: null,
});

/**
 * The content depends on the version alone, so the check and the download build the same bytes
 * independently. For 1.1.0 the line has 31 characters, giving 31 × 512 = 15872 bytes.
 */
function packageBytes(version: string): string {
  return `orvanta stand-in package ${version}\n`.repeat(512);
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The app version resource and the package files it points at. */
export function registerAppVersionRoutes(router: Router, context: DevContext): void {
  let offer = defaultOffer();

  router.get('/app/version/android', (req) => {
    const currentVersion = req.query.get('current_version');
    const versionCode = Number(req.query.get('version_code'));
    if (currentVersion === null || !Number.isInteger(versionCode)) {
      return {
        status: 422,
        json: { detail: 'current_version and an integer version_code are required' },
      };
    }
    const bytes = packageBytes(offer.latestVersion);
    return {
      status: 200,
      json: {
        current_version: currentVersion,
        latest_version: offer.latestVersion,
        version_code: offer.versionCode,
        is_update_required: versionCode < offer.versionCode,
        is_critical_update: offer.isCriticalUpdate,
        download_url:
          offer.downloadUrl ??
          `${context.origin()}/app/packages/orvanta-${offer.latestVersion}.apk`,
        release_notes: 'Faster start and smaller fixes.',
        release_notes_ru: 'Быстрее запуск и мелкие исправления.',
        min_supported_version: '1.0.0',
        file_size_bytes: Buffer.byteLength(bytes),
        checksum_sha256: sha256(bytes),
        release_date: '2025-01-15T10:00:00Z',
      },
    };
  });

  router.get('/app/packages/:file', (req) => {
    if (req.params.file !== `orvanta-${offer.latestVersion}.apk`) {
      return { status: 404, json: { detail: 'Package not found' } };
    }
    const bytes = packageBytes(offer.latestVersion);
    return {
      status: 200,
      // As long as the announced size, so that only the checksum tells it apart.
      text: offer.tampered ? `${bytes.slice(0, -8)}tampered` : bytes,
      contentType: 'application/vnd.android.package-archive',
    };
  });

  if (context.testMode) {
    router.post('/__test/app-version', (req) => {
      offer = { ...defaultOffer(), ...req.json<Partial<OfferedVersion>>() };
      return { status: 200, json: offer };
    });
  }
}
