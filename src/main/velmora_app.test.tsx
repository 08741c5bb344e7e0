/*
 * Renders the whole app to check which routes are reported as screen views and how it recovers
 * from a screen that throws, then renders the sign-in gate alone against set states. The gate's
 * two screens are mocked down to a text each, so a test tells them apart by that text. Analytics
 * and auth are singletons and are replaced before each render of the app, while the gate tests
 * supply their own holder through a registry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AnalyticsService } from '../layers/data/services/analytics_service';
import { AuthService } from '../layers/data/services/auth_service';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import {
  AuthChecked,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  AuthSuccess,
  OtpRequested,
  type AuthState,
} from '../layers/presentation/auth/auth_state';
import { RecordingAnalyticsPlatform } from '../platform/analytics/recording_analytics_platform';
import { Cubit } from '../platform/state/cubit';
import { HolderRegistry } from '../platform/state/holder_registry';
import { HolderRegistryProvider } from '../platform/state/hooks';
import { FakeChatApi } from '../test_support/fake_chat_api';
import { AppNavigator, navigatorKey } from './app_navigator';
import { AuthWrapper } from './auth_wrapper';
import { VelmoraApp } from './velmora_app';

// While set, the sign-in screen throws as it renders.
const mockFailingScreen = { on: false };

// The gate's two screens, reduced to their names.
jest.mock('../layers/presentation/auth/signin_email_screen', () => ({
  // The flag is read on each render, so changing it affects the next render without mocking the
  // module again.
  SigninEmailScreen: () => {
    // Jest hoists `jest.mock` above the imports, so the factory fetches Text itself instead of
    // using an imported one.
    const { Text: MockText } = jest.requireActual('react-native');
    if (mockFailingScreen.on) throw new Error('Maximum call stack size exceeded');
    return <MockText>Sign-in screen</MockText>;
  },
}));

// The mock replaces the module by its path, so it also applies when the dashboard is loaded on
// first use.
jest.mock('../layers/presentation/dashboard/dashboard_screen', () => ({
  DashboardScreen: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>Dashboard</MockText>;
  },
}));

/**
 * Keeps the order and the repeats of the recorded events, so a page shown twice appears twice.
 */
const screenViews = (analytics: RecordingAnalyticsPlatform) =>
  analytics.events
    .filter((event) => event.name === 'screen_view')
    .map((event) => event.parameters?.screen_name);

describe('VelmoraApp navigation observer', () => {
  let analytics: RecordingAnalyticsPlatform;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    analytics = new RecordingAnalyticsPlatform();
    // The recorder must be in place before the app renders, because the first route is reported as
    // soon as the navigator is ready.
    AnalyticsService.resetInstance(analytics);
    AuthService.resetInstance({ createChatApi: () => new FakeChatApi() });
  });

  afterEach(() => jest.restoreAllMocks());

  it('reports named page routes only: not the garden, not a directly pushed chat', async () => {
    const view = render(<VelmoraApp />);
    // Pushing through AppNavigator relies on the container being mounted, so the test waits for it
    // first.
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(screenViews(analytics)).toEqual(['/']);

    act(() => AppNavigator.pushNamed('/auth/otp', { isSignup: false, email: 'ann@example.com' }));
    // An empty async act lets pending promises and the state updates they cause settle before the
    // events are read.
    await act(async () => {});
    expect(screenViews(analytics)).toEqual(['/', '/auth/otp']);

    act(() => AppNavigator.push('ChatScreen', { chatId: 'c1', isNewChat: false }));
    await act(async () => {});
    expect(AppNavigator.currentRouteName()).toBe('ChatScreen');
    // The chat is not a named route, so the observer is given null and no event is added. Its key
    // is still remembered as the last one reported.
    expect(screenViews(analytics)).toEqual(['/', '/auth/otp']);

    // Leaving the chat uncovers the named page beneath it, which counts as shown again.
    act(() => AppNavigator.pop());
    await act(async () => {});
    // The remembered key is the chat's, so the uncovered page's key differs from it and
    // '/auth/otp' is reported a second time.
    expect(screenViews(analytics)).toEqual(['/', '/auth/otp', '/auth/otp']);

    act(() => AppNavigator.pushNamed('/insights-garden'));
    await act(async () => {});
    // The path '/insights-garden' opens a screen registered as 'InsightsGarden', which is not
    // reported as a named page.
    expect(AppNavigator.currentRouteName()).toBe('InsightsGarden');
    expect(screenViews(analytics)).toEqual(['/', '/auth/otp', '/auth/otp']);

    view.unmount();
  });
});

describe('VelmoraApp when a screen throws', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // React also writes caught render errors to console.error, which would flood the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    AnalyticsService.resetInstance(new RecordingAnalyticsPlatform());
    AuthService.resetInstance({ createChatApi: () => new FakeChatApi() });
  });

  afterEach(() => {
    // Cleared here as well as in the test, so a failure halfway through cannot leave the screen
    // throwing for later tests.
    mockFailingScreen.on = false;
    jest.restoreAllMocks();
  });

  it('shows a way back instead of a blank page, and the way back opens the first screen', async () => {
    mockFailingScreen.on = true;
    const view = render(<VelmoraApp />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    // The screen has to work again before the press: the press mounts the navigator afresh, and a
    // screen that still threw would bring the failure page straight back.
    mockFailingScreen.on = false;
    fireEvent.press(screen.getByText('Back to start'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    view.unmount();
  });
});

/** A sign-in holder whose state the test sets. */
class SetAuthState extends Cubit<AuthState> {
  set(state: AuthState): void {
    this.emit(state);
  }
}

describe('AuthWrapper', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Only AuthChecked(true) and AuthSuccess lead to the dashboard; the other states, errors and
  // loading included, keep the sign-in screen.
  it.each<[string, string, AuthState]>([
    ['AuthInitial', 'Sign-in screen', new AuthInitial()],
    ['AuthLoading', 'Sign-in screen', new AuthLoading()],
    ['AuthChecked(false)', 'Sign-in screen', new AuthChecked(false)],
    ['AuthError', 'Sign-in screen', new AuthError('Exception: Network error')],
    ['AuthLoggedOut', 'Sign-in screen', new AuthLoggedOut()],
    ['OtpRequested', 'Sign-in screen', new OtpRequested('ann@example.com', false)],
    ['AuthChecked(true)', 'Dashboard', new AuthChecked(true)],
    ['AuthSuccess', 'Dashboard', new AuthSuccess()],
  ])('with %s shows the %s in place', async (_name, shown, state) => {
    // Each row starts from AuthInitial and changes state after mounting, so the dashboard rows
    // also prove that the wrapper follows a change.
    const holder = new SetAuthState(new AuthInitial());
    const registry = new HolderRegistry().provide(AuthCubit, () => holder as unknown as AuthCubit);
    render(
      <HolderRegistryProvider registry={registry}>
        <AuthWrapper />
      </HolderRegistryProvider>,
    );
    act(() => holder.set(state));
    // The dashboard's code loads on first use.
    expect(await screen.findByText(shown)).toBeTruthy();
    // The state line may be followed by other lines, so any call counts; the line naming the
    // screen must be the last one.
    expect(console.log).toHaveBeenCalledWith(`AuthWrapper: Current state: ${String(state)}`);
    expect(console.log).toHaveBeenLastCalledWith(
      shown === 'Dashboard'
        ? 'AuthWrapper: Showing DashboardScreen'
        : 'AuthWrapper: Showing SigninEmailScreen',
    );
  });
});
