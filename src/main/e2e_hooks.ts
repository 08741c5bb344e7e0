import { InsightsCubit } from '../layers/presentation/insights/insights_cubit';
import { exposeTestHook } from '../platform/test_hooks';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { AppNavigator } from './app_navigator';

/** Lets browser flows open a named route and load the insights (test builds only). */
export function installE2eHooks(registry: HolderRegistry): void {
  exposeTestHook('app', {
    pushNamed: (name: string) => AppNavigator.pushNamed(name),
    loadInsights: () => registry.get(InsightsCubit).loadInsights(),
  });
}
