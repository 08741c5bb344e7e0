/*
 * Pins down how strictly a version reply is parsed and how the notes and the size text are derived
 * from it. The cases start from versionReply, a helper whose plain result parses, and the failing
 * field cases change one field each, so a failure points at that field.
 */
import { versionReply } from '../../../test_support/version_reply';
import { AppVersionInfo } from './app_version_info';

describe('AppVersionInfo.fromJson', () => {
  it('reads the fields it keeps', () => {
    const info = AppVersionInfo.fromJson(versionReply());
    expect(info).toMatchObject({
      latestVersion: '1.1.0',
      isUpdateRequired: true,
      isCriticalUpdate: false,
      downloadUrl: 'https://example.com/orvanta.apk',
      releaseNotes: 'Fixes',
      releaseNotesRu: 'Исправления',
      fileSizeBytes: 1048576,
      checksumSha256: 'ab'.repeat(32),
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no min_supported_version', { min_supported_version: undefined }],
    ['a real file size', { file_size_bytes: 10.5 }],
    ['a version code as text', { version_code: '2' }],
    ['a flag as text', { is_update_required: 'true' }],
    ['a release date that does not parse', { release_date: 'soon' }],
    ['Russian notes that are not text', { release_notes_ru: 5 }],
  ])('fails on %s', (_, changes) => {
    const reply = versionReply(changes);
    // A key set to undefined still counts as present for the `in` operator, so it is deleted to
    // make the reply really lack it.
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete reply[key];
    expect(() => AppVersionInfo.fromJson(reply)).toThrow();
  });

  it('fails on a reply that is not an object', () => {
    // The wrapped reply would parse by itself, so it is the array around it that must cause the
    // failure.
    expect(() => AppVersionInfo.fromJson([versionReply()])).toThrow();
  });
});

describe('derived values', () => {
  it.each<[string, unknown, string]>([
    ['ru', 'Исправления', 'Исправления'],
    ['ru', null, 'Fixes'],
    ['en', 'Исправления', 'Fixes'],
  ])('notes for %s with Russian notes %p are %p', (language, ru, expected) => {
    const info = AppVersionInfo.fromJson(versionReply({ release_notes_ru: ru }));
    expect(info.getLocalizedReleaseNotes(language)).toBe(expected);
  });

  // The last case adds up to 16252928 bytes, which is 15.5 times 1048576. It shows that the text
  // is padded to two decimals.
  it.each([
    [1048576, '1.00'],
    [0, '0.00'],
    [15_728_640 + 524288, '15.50'],
  ])('%i bytes are %s MB', (bytes, text) => {
    expect(AppVersionInfo.fromJson(versionReply({ file_size_bytes: bytes })).fileSizeMB).toBe(text);
  });
});
