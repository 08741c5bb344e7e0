import { exposeTestHook, testHooksEnabled } from '../test_hooks';
import { BrowserPackageStorage } from './browser_package_storage';
import type { PackageStorage } from './package_storage_types';

const storage = new BrowserPackageStorage(testHooksEnabled ? '/browser-packages' : null);
exposeTestHook('packages', storage);

/**
 * The web build stores no packages (no directory: a download fails before it starts); a build for
 * browser flows keeps them in the page.
 */
export const packageStorage: PackageStorage = storage;
