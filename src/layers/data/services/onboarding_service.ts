/*
 * Keeps the guided tour's outcome under three keys of the key-value store, with no copy in memory;
 * completing and skipping both set the flag that shouldShowOnboarding reads, and a reset removes
 * all three keys.
 */
import { keyValueStore } from '../../../platform/key_value_store';
import { debugLog } from '../../../utils/debug_log';

export const HAS_COMPLETED_ONBOARDING = 'has_completed_onboarding';
export const ONBOARDING_SKIPPED = 'onboarding_skipped';
export const ONBOARDING_SKIPPED_AT_STEP = 'onboarding_skipped_at_step';

function log(line: string): void {
  debugLog(`[OnboardingService] ${line}`);
}

/** Remembers whether the guided tour ran to its end or was skipped. */
export const OnboardingService = {
  async hasCompletedOnboarding(): Promise<boolean> {
    // A flag that was never written, or was removed by a reset, counts as not completed.
    return (await keyValueStore.getBool(HAS_COMPLETED_ONBOARDING)) ?? false;
  },

  async shouldShowOnboarding(): Promise<boolean> {
    const hasCompleted = await OnboardingService.hasCompletedOnboarding();
    const answer = !hasCompleted;
    log(`Should show onboarding: ${answer} (hasCompleted: ${hasCompleted})`);
    return answer;
  },

  async markOnboardingCompleted(): Promise<void> {
    log('Marking onboarding as completed');
    await keyValueStore.setBool(HAS_COMPLETED_ONBOARDING, true);
    // Undoes an earlier skip but leaves its step stored, so the step has meaning only while this
    // flag is true.
    await keyValueStore.setBool(ONBOARDING_SKIPPED, false);
    log('Onboarding completed successfully');
  },

  async markOnboardingSkipped(step: number): Promise<void> {
    log(`Marking onboarding as skipped at step ${step}`);
    await keyValueStore.setBool(ONBOARDING_SKIPPED, true);
    await keyValueStore.setInt(ONBOARDING_SKIPPED_AT_STEP, step);
    // Written last: if an earlier write rejects, the tour remains due. A skip at step 3 ends as
    // true, 3, true.
    await keyValueStore.setBool(HAS_COMPLETED_ONBOARDING, true);
    log('Onboarding skipped successfully');
  },

  async resetOnboarding(): Promise<void> {
    await keyValueStore.remove(HAS_COMPLETED_ONBOARDING);
    await keyValueStore.remove(ONBOARDING_SKIPPED);
    await keyValueStore.remove(ONBOARDING_SKIPPED_AT_STEP);
  },
};

export type OnboardingStore = typeof OnboardingService;
