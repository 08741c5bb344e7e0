import { InsightsCubit } from '../layers/presentation/insights/insights_cubit';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { AppNavigator } from './app_navigator';

/**
 * Browser flows open screens whose entry points live on pages still being built. Installed only
 * in a bundle built with EXPO_PUBLIC_E2E_HOOKS=1.
 */
export function installE2eHooks(registry: HolderRegistry): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as { __e2e?: unknown }).__e2e = {
    pushNamed: (name: string) => AppNavigator.pushNamed(name),
    loadInsights: () => registry.get(InsightsCubit).loadInsights(),
  };
}
