import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { SigninEmailScreen } from '../layers/presentation/auth/signin_email_screen';
import { DashboardScreen } from '../layers/presentation/dashboard/dashboard_screen';
import type { NamedRoute } from './app_navigator';
import { AuthWrapper } from './auth_wrapper';

function Pending({ title }: { title: string }) {
  return (
    <View>
      <Text>{title}</Text>
    </View>
  );
}

/** The route table: each name builds a fresh screen. */
export const namedRouteScreens: Record<NamedRoute, ComponentType> = {
  '/': AuthWrapper,
  '/dashboard': DashboardScreen,
  '/legacy-login': () => <Pending title="Legacy login" />,
  '/auth/signin': SigninEmailScreen,
  '/auth/signup': () => <Pending title="Sign up" />,
  '/auth/otp': () => <Pending title="Code" />,
  '/chat/shared': () => <Pending title="Shared chat" />,
};

/** Screens pushed without a route name. */
export const directScreens: Record<string, ComponentType<any>> = {
  InsightsGarden: () => <Pending title="Insights garden" />,
};
