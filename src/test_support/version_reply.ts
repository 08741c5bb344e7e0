/** A whole reply of the version resource; `changes` replaces keys. */
export const versionReply = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  current_version: '1.0.0',
  latest_version: '1.1.0',
  version_code: 2,
  is_update_required: true,
  is_critical_update: false,
  download_url: 'https://example.com/orvanta.apk',
  release_notes: 'Fixes',
  release_notes_ru: 'Исправления',
  min_supported_version: '1.0.0',
  file_size_bytes: 1048576,
  checksum_sha256: 'ab'.repeat(32),
  release_date: '2025-01-15T10:00:00Z',
  ...changes,
});
