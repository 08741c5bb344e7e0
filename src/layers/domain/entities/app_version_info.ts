/*
 * Turns the server's version reply into a read-only object and derives display values from it.
 * Parsing is all or nothing: the checks run before the constructor, so a reply that breaks one
 * throws and no partly filled object comes out. Some fields are checked although they are not
 * kept.
 */
import { asObject, asString, type JsonObject } from '../../data/api/reply_shape';

const BYTES_PER_MB = 1048576;

/**
 * Number.isInteger also refuses NaN and the infinities. 10.5 throws, while negative whole numbers
 * and 0 pass.
 */
function asInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected ${what} to be an integer but got ${JSON.stringify(value)}`);
  }
  return value;
}

function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`Expected ${what} to be a boolean but got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Separates an absent key from a null value: the absent key fails here under its own name, and a
 * null goes on to the type check around this call.
 */
function field(json: JsonObject, key: string): unknown {
  if (!(key in json)) throw new TypeError(`Missing key "${key}" in the version reply`);
  return json[key];
}

/** The server's description of the newest version of the app. */
export class AppVersionInfo {
  constructor(
    readonly latestVersion: string,
    readonly isUpdateRequired: boolean,
    readonly isCriticalUpdate: boolean,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
    readonly releaseNotesRu: string | null,
    readonly fileSizeBytes: number,
    readonly checksumSha256: string,
  ) {}

  /** Every key must be there with its type; the Russian notes may be absent or null. */
  static fromJson(value: unknown): AppVersionInfo {
    const json = asObject(value);
    // Checked and dropped, as are version_code, min_supported_version and release_date below; a
    // reply lacking one of them is still refused.
    asString(field(json, 'current_version'), 'current_version');
    const latestVersion = asString(field(json, 'latest_version'), 'latest_version');
    asInteger(field(json, 'version_code'), 'version_code');
    const isUpdateRequired = asBoolean(field(json, 'is_update_required'), 'is_update_required');
    const isCriticalUpdate = asBoolean(field(json, 'is_critical_update'), 'is_critical_update');
    const downloadUrl = asString(field(json, 'download_url'), 'download_url');
    const releaseNotes = asString(field(json, 'release_notes'), 'release_notes');
    // Read directly and not through field, which would throw when the key is absent.
    const ru = json.release_notes_ru;
    const releaseNotesRu =
      ru === undefined || ru === null ? null : asString(ru, 'release_notes_ru');
    asString(field(json, 'min_supported_version'), 'min_supported_version');
    const fileSizeBytes = asInteger(field(json, 'file_size_bytes'), 'file_size_bytes');
    const checksumSha256 = asString(field(json, 'checksum_sha256'), 'checksum_sha256');
    const releaseDate = asString(field(json, 'release_date'), 'release_date');
    // The pattern demands a leading year-month-day, which Date.parse alone does not. Date.parse in
    // turn refuses "2024-13-01", which fits the pattern. A time may follow the date.
    if (!/^\d{4}-\d{2}-\d{2}/.test(releaseDate) || Number.isNaN(Date.parse(releaseDate))) {
      throw new RangeError(`Invalid release_date: ${releaseDate}`);
    }
    return new AppVersionInfo(
      latestVersion,
      isUpdateRequired,
      isCriticalUpdate,
      downloadUrl,
      releaseNotes,
      releaseNotesRu,
      fileSizeBytes,
      checksumSha256,
    );
  }

  /**
   * The language code has to be exactly 'ru'. Without Russian notes, the general ones are returned
   * for that language too.
   */
  getLocalizedReleaseNotes(languageCode: string): string {
    return languageCode === 'ru' && this.releaseNotesRu !== null
      ? this.releaseNotesRu
      : this.releaseNotes;
  }

  /**
   * Counts 1048576 bytes as one MB, so 1572864 bytes give "1.50".
   */
  get fileSizeMB(): string {
    return (this.fileSizeBytes / BYTES_PER_MB).toFixed(2);
  }
}
