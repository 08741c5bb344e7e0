import { testHooksEnabled } from '../test_hooks';

/** The web build has no package to replace; builds for browser flows run the checks all the same. */
export const runsUpdateChecks = testHooksEnabled;
