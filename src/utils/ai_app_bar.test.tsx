/*
 * Checks the app bar's height, its two looks and its back button. The look tests render the bar
 * alone, while the tests without `onBack` mount a real stack bound to the shared `navigatorKey`,
 * then press Back and read the current route from that same key.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey } from '../main/app_navigator';
import { AiAppBar } from './ai_app_bar';

const Stack = createNativeStackNavigator();

/**
 * Mounts `bar` as the sole screen of a stack, so there is no earlier route to return to. The
 * native header is hidden to leave the bar under test as the only one.
 */
function inNavigator(bar: React.ReactElement) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => bar}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Finds the arrow by its icon name inside the back button and reads the `color` prop it was given;
 * it throws if the button or the icon is absent.
 */
const backArrowColor = () =>
  screen.getByTestId('ai-app-bar-back').findAll((node) => node.props.name === 'arrow-back')[0].props
    .color;

describe('AiAppBar', () => {
  it('is 72 px high', () => {
    expect(AiAppBar.preferredSize.height).toBe(72);
  });

  it.each([
    [true, '#FFFFFF'],
    [false, '#424242'],
  ])('with useGradient %s paints title and back arrow in %s', async (useGradient, color) => {
    render(<AiAppBar title="Chat" showBackButton useGradient={useGradient} onBack={() => {}} />);
    await act(async () => {}); // the icon font settles
    expect(StyleSheet.flatten(screen.getByText('Chat').props.style)).toMatchObject({
      color,
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: 0.3,
    });
    expect(backArrowColor()).toBe(color);
  });

  it('shows the mark alone in the gradient style and the logo in the soft header', () => {
    const { rerender } = render(<AiAppBar title="" useGradient />);
    expect(screen.getByTestId('brand-avatar')).toBeTruthy();
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    // Rerendering the same bar checks that the brand image follows a change of `useGradient`, not
    // just its first value.
    rerender(<AiAppBar title="" useGradient={false} />);
    expect(screen.getByTestId('brand-logo')).toBeTruthy();
  });

  it('with an empty title in the soft header shows only the logo and the actions', () => {
    render(
      <AiAppBar
        title=""
        useGradient={false}
        actions={[
          <Text key="new" style={{ color: '#123456' }}>
            New chat
          </Text>,
        ]}
      />,
    );
    // The title is empty and the action has its own text, so this name can come only from the bar
    // itself.
    expect(screen.getByText('Orvanta')).toBeTruthy();
    // The action keeps the colour it was given; the bar does not repaint it.
    expect(StyleSheet.flatten(screen.getByText('New chat').props.style).color).toBe('#123456');
    // An empty title must leave no header element behind, not even a blank one for screen readers.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('ai-app-bar-back')).toBeNull();
  });

  it('runs onBack when given', () => {
    const onBack = jest.fn();
    render(<AiAppBar title="x" showBackButton onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without onBack pops the current route', async () => {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Text>First</Text>}</Stack.Screen>
          <Stack.Screen name="second">
            {() => <AiAppBar title="Second" showBackButton />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Puts a second route on the stack first, so that Back has something to pop.
    act(() => navigatorKey.navigate('second'));
    // `findBy` waits for the second screen to appear; the first has no Back button that could be
    // pressed by mistake.
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('first');
  });

  it('without onBack does nothing on the first route of the stack', () => {
    inNavigator(<AiAppBar title="Home" showBackButton />);
    fireEvent.press(screen.getByLabelText('Back'));
    // The press must neither throw nor leave the route, and the bar must stay on screen.
    expect(navigatorKey.getCurrentRoute()?.name).toBe('first');
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
