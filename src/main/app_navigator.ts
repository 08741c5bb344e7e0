import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';

/** The app's named routes; exactly these can be pushed by name. */
export const NAMED_ROUTES = [
  '/',
  '/dashboard',
  '/legacy-login',
  '/auth/signin',
  '/auth/signup',
  '/auth/otp',
  '/chat/shared',
] as const;

export type NamedRoute = (typeof NAMED_ROUTES)[number];

/** Names the route generator answers; the routes it builds carry no name of their own. */
const GENERATED_ROUTES: Record<string, string> = {
  '/insights-garden': 'InsightsGarden',
};

/** Screens pushed directly (not by a route name). */
export type DirectScreen = 'InsightsGarden' | (string & {});

 
type RouteParams = Record<string, any> | undefined;

export const navigatorKey = createNavigationContainerRef<Record<string, RouteParams>>();

export function isNamedRoute(name: string): name is NamedRoute {
  return (NAMED_ROUTES as readonly string[]).includes(name);
}

/** The screen a route name opens; an unknown name fails to the caller. */
export function resolveRouteName(name: string): string {
  if (isNamedRoute(name)) return name;
  const generated = GENERATED_ROUTES[name];
  if (generated) return generated;
  throw new Error(`Could not find a generator for route RouteSettings("${name}")`);
}

function requireReady(): void {
  if (!navigatorKey.isReady()) throw new Error('The navigator is not ready');
}

/** Navigation without a screen context, through the global navigator. */
export const AppNavigator = {
  pushNamed(name: string, args?: RouteParams): void {
    const screen = resolveRouteName(name);
    requireReady();
    navigatorKey.dispatch(StackActions.push(screen, args));
  },

  pushReplacementNamed(name: string, args?: RouteParams): void {
    const screen = resolveRouteName(name);
    requireReady();
    navigatorKey.dispatch(StackActions.replace(screen, args));
  },

  /** Clears the stack and opens the named route. */
  pushNamedAndRemoveAll(name: string, args?: RouteParams): void {
    const screen = resolveRouteName(name);
    requireReady();
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params: args }] }));
  },

  /** Pushes a screen that has no route name. */
  push(screen: DirectScreen, params?: RouteParams): void {
    requireReady();
    navigatorKey.dispatch(StackActions.push(screen, params));
  },

  pop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },

  /** Pops until the first route of the stack is current. */
  popToFirst(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  },

  currentRouteName(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },
};
