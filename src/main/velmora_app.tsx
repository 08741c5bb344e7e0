import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { AnalyticsService } from '../layers/data/services/analytics_service';
import { appLinks } from '../platform/app_links';
import { HolderRegistryProvider } from '../platform/state/hooks';
import { createAppHolders } from './app_holders';
import { isNamedRoute, navigatorKey } from './app_navigator';
import { directScreens, namedRouteScreens } from './app_routes';
import { handleDeeplink } from './deeplink_handler';

const Stack = createNativeStackNavigator();

function reportCurrentRoute(): void {
  const name = navigatorKey.getCurrentRoute()?.name;
  AnalyticsService.instance.observer.didShowRoute(name && isNamedRoute(name) ? name : null);
}

/** The root: app-wide holders, the route table, the global navigator and the app-link listener. */
export function VelmoraApp() {
  const [registry] = useState(createAppHolders);

  useEffect(() => {
    const subscription = appLinks.listen(
      (link) => handleDeeplink(link, registry),
      (error) => console.log(`Deeplink error: ${String(error)}`),
    );
    return () => {
      subscription.cancel();
      void registry.closeAll();
    };
  }, [registry]);

  return (
    <HolderRegistryProvider registry={registry}>
      <NavigationContainer
        ref={navigatorKey}
        documentTitle={{ formatter: () => 'Orvanta' }}
        onReady={reportCurrentRoute}
        onStateChange={reportCurrentRoute}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {Object.entries(namedRouteScreens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {Object.entries(directScreens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </HolderRegistryProvider>
  );
}

VelmoraApp.navigatorKey = navigatorKey;
