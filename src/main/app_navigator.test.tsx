/*
 * Checks navigation by route name against a real native stack, so the assertions see the route
 * that results and not just a dispatched action. renderStack mounts three text-only screens on the
 * app's own navigatorKey, through which AppNavigator acts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, navigatorKey, resolveRouteName } from './app_navigator';

const Stack = createNativeStackNavigator();

const Home = () => <Text>Home</Text>;
const Dashboard = () => <Text>Dashboard</Text>;
const Garden = () => <Text>Garden</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/dashboard" component={Dashboard} />
        <Stack.Screen name="InsightsGarden" component={Garden} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('AppNavigator.pushNamed', () => {
  it('pushes a named route, and "/insights-garden" as a screen without that name', async () => {
    renderStack();
    // The first screen has to be there before pushing, since pushNamed throws while the container
    // is not ready.
    await screen.findByText('Home');

    act(() => AppNavigator.pushNamed('/dashboard'));
    expect(AppNavigator.currentRouteName()).toBe('/dashboard');

    act(() => AppNavigator.pushNamed('/insights-garden'));
    expect(AppNavigator.currentRouteName()).toBe('InsightsGarden');
    expect(await screen.findByText('Garden')).toBeTruthy();
  });

  // '/insights' is only the start of a known name and 'dashboard' lacks its slash, so these cases
  // show that names are matched whole.
  it.each(['/unknown', '/insights', 'dashboard', ''])(
    'throws to the caller for %j and leaves the stack as it was',
    async (name) => {
      renderStack();
      await screen.findByText('Home');

      // A string given to toThrow need only occur somewhere in the message, which holds for an
      // empty name with any message; that case uses a pattern instead.
      expect(() => AppNavigator.pushNamed(name)).toThrow(name === '' ? /route/ : name);
      expect(() => AppNavigator.pushNamedAndRemoveAll(name)).toThrow();
      expect(AppNavigator.currentRouteName()).toBe('/');
    },
  );

  it('reports an unknown name before it looks at the navigator', () => {
    // No container is mounted here, so the ready check would throw as well. Finding the name in
    // the message proves that it is resolved first.
    expect(() => resolveRouteName('/nowhere')).toThrow('/nowhere');
    expect(() => AppNavigator.pushNamed('/nowhere')).toThrow('/nowhere');
  });
});
