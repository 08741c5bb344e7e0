import { exposeTestHook } from '../platform/test_hooks';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { AppNavigator } from './app_navigator';
import { loadSignedInCode } from './signed_in_code';

/** Lets browser flows open a named route and load the insights (test builds only). */
export function installE2eHooks(registry: HolderRegistry): void {
  exposeTestHook('app', {
    pushNamed: (name: string) => AppNavigator.pushNamed(name),
    loadInsights: async () => {
      const { InsightsCubit } = await loadSignedInCode();
      await registry.get(InsightsCubit).loadInsights();
    },
  });
}
