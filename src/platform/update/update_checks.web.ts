/** The web build has no package to replace. */
export const runsUpdateChecks = false;
