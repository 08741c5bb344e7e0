import type { PackageStorage } from './package_storage_types';

const unsupported = () => {
  throw new Error('Packages are not stored on the web');
};

/** The web build has no external storage: a download fails before it starts. */
export const packageStorage: PackageStorage = {
  externalFilesDirectory: async () => null,
  exists: () => false,
  delete: () => undefined,
  download: async () => unsupported(),
  readChunks: async function* () {
    unsupported();
  },
};
