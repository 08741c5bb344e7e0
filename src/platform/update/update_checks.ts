/** The Android build checks for new packages while it runs. */
export const runsUpdateChecks = true;
