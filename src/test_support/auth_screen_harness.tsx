/**
 * Test harness of the sign-in screens: a real AuthCubit over the real interactor, repository and
 * sign-in client, talking to a local test server, inside a navigator with the sign-in routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';

import { AppNavigator, navigatorKey } from '../main/app_navigator';
import type { BrowserAuthSession } from '../platform/browser_auth_types';
import { secureStorage } from '../platform/secure_storage';
import { HolderRegistry } from '../platform/state/holder_registry';
import { HolderRegistryProvider } from '../platform/state/hooks';
import { nodeFetch, type RecordedRequest, type TestReply } from './local_server';
import { AuthApiImpl } from '../layers/data/api/auth_api_impl';
import { ChatApiImpl } from '../layers/data/api/chat_api_impl';
import {
  AUTH_TOKEN_KEY,
  AuthRepositoryImpl,
} from '../layers/data/repositories_impl/auth_repository_impl';
import { AuthService } from '../layers/data/services/auth_service';
import { OAuthService } from '../layers/data/services/oauth_service';
import { AuthInteractor } from '../layers/domain/interactors/auth_interactor';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { AuthChecked } from '../layers/presentation/auth/auth_state';
import { LegacyLoginScreen } from '../layers/presentation/auth/legacy_login_screen';
import { OtpCodeScreen } from '../layers/presentation/auth/otp_code_screen';
import { SigninEmailScreen } from '../layers/presentation/auth/signin_email_screen';
import { SignupScreen } from '../layers/presentation/auth/signup_screen';
import { AppPaperProvider } from '../utils/ui/app_paper_provider';
import { Text } from '../utils/ui/app_text';

const Stack = createNativeStackNavigator();

function DashboardStub() {
  return <Text>Dashboard stub</Text>;
}

/** Replies of the stand-in backend by "METHOD /path" (query left out); 404 for anything else. */
export type Replies = Record<string, TestReply | (() => TestReply | Promise<TestReply>)>;

/**
 * Looks the reply up without the query, so `GET /a?b=1` finds the entry `GET /a`. A function entry
 * is called anew for each request, which lets a test change its answer between calls or hold it
 * back with a promise.
 */
export function replyFor(
  replies: Replies,
  request: RecordedRequest,
): TestReply | Promise<TestReply> {
  const reply = replies[`${request.method} ${request.path.split('?')[0]}`];
  if (reply === undefined) return { status: 404, json: { detail: 'Not found' } };
  return typeof reply === 'function' ? reply() : reply;
}

export const TOKEN_REPLY: TestReply = { json: { access_token: 'tok-1', token_type: 'bearer' } };

export interface HarnessOptions {
  serverUrl: string;
  /** The route the stack starts with; "/" stands for the gate's sign-in screen. */
  initialRoute?: string;
  /**
   * Used only when `initialRoute` is "/auth/otp"; for other routes they are dropped.
   */
  initialParams?: Record<string, unknown>;
  browser?: BrowserAuthSession;
  /** Runs on the cubit before the screens mount. */
  before?: (cubit: AuthCubit) => Promise<void>;
}

/**
 * The promise never settles, so a browser sign-in started without a `browser` option stays pending
 * instead of failing.
 */
const neverRedirects: BrowserAuthSession = { authenticate: () => new Promise(() => {}) };

/** Renders the sign-in routes over a fresh session; resolves once the start-up check is done. */
export async function renderAuthScreens(options: HarnessOptions) {
  // Must come before the cubit is built: a token stored by an earlier test could otherwise be
  // found by the start-up check.
  await secureStorage.remove(AUTH_TOKEN_KEY);
  const createAuthApi = () => new AuthApiImpl({ baseUrl: options.serverUrl, fetch: nodeFetch });
  // Points the shared AuthService at the test server too, since code that goes through it does not
  // use the `api` built below.
  AuthService.resetInstance({
    createAuthApi,
    createChatApi: () => new ChatApiImpl({ baseUrl: options.serverUrl, fetch: nodeFetch }),
  });
  const api = createAuthApi();
  const cubit = new AuthCubit(
    new AuthInteractor(new AuthRepositoryImpl(api)),
    new OAuthService(api, options.browser ?? neverRedirects),
    { timeZone: () => 'Europe/Berlin' },
  );
  // `before` has to wait for this state, or a start-up check still under way could overwrite what
  // it sets on the cubit.
  await waitFor(() => expect(cubit.state).toBeInstanceOf(AuthChecked));
  await options.before?.(cubit);
  // The spy still calls the real method, so the stack does change while the calls are recorded.
  const resets = jest.spyOn(AppNavigator, 'pushNamedAndRemoveAll');
  // The screens receive the very cubit that is returned, so a test can drive or inspect the state
  // they show.
  const registry = new HolderRegistry().provide(AuthCubit, () => cubit);
  const initialRoute = options.initialRoute ?? '/';

  const view = render(
    <HolderRegistryProvider registry={registry}>
      <AppPaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={SigninEmailScreen} />
            <Stack.Screen name="/auth/signin" component={SigninEmailScreen} />
            <Stack.Screen name="/auth/signup" component={SignupScreen} />
            <Stack.Screen name="/legacy-login" component={LegacyLoginScreen} />
            <Stack.Screen
              name="/auth/otp"
              component={OtpCodeScreen}
              initialParams={initialRoute === '/auth/otp' ? options.initialParams : undefined}
            />
            <Stack.Screen name="/dashboard" component={DashboardStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppPaperProvider>
    </HolderRegistryProvider>,
  );
  // Until the navigator is ready it has no root state to read, and `routeNames` would give an
  // empty list.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  return { view, cubit, resets };
}

/** Names of the routes in the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Params of the route on top. */
export function topParams(): unknown {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  // With no routes the index is -1, which yields undefined rather than throwing.
  return routes[routes.length - 1]?.params;
}

/** Decoded fields of a url-encoded or multipart form body. */
export function formFields(request: RecordedRequest): Record<string, string> {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  // Without a boundary in the content type the body is taken as url-encoded. As in the multipart
  // branch, the last value wins when a name is repeated.
  if (!boundary) return Object.fromEntries(new URLSearchParams(request.body));
  const fields: Record<string, string> = {};
  for (const part of request.body.split(`--${boundary}`)) {
    // The blank line must follow the name directly, so a part with a filename or a further header
    // after it is skipped, as are the pieces before the first and after the last boundary. The
    // final line break belongs to the delimiter and is cut off, while breaks inside the value
    // stay: `name="code"`, a blank line, `123` and a line break give `code` = `123`.
    const match = /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part);
    if (match) fields[match[1]] = match[2];
  }
  return fields;
}
