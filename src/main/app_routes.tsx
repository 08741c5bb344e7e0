import type { ComponentType } from 'react';

import { LegacyLoginScreen } from '../layers/presentation/auth/legacy_login_screen';
import { OtpCodeScreen } from '../layers/presentation/auth/otp_code_screen';
import { SigninEmailScreen } from '../layers/presentation/auth/signin_email_screen';
import { SignupScreen } from '../layers/presentation/auth/signup_screen';
import { GOAL_DETAILS_SCREEN } from '../layers/presentation/goals/open_goal_details';
import { INSIGHT_DETAIL_SCREEN } from '../layers/presentation/insights/open_insight_detail';
import { LANGUAGE_SELECTION_SCREEN } from '../layers/presentation/language/open_language_selection';
import type { NamedRoute } from './app_navigator';
import { AuthWrapper } from './auth_wrapper';
import {
  ChatScreen,
  ConversationStrategyPickerRoute,
  DashboardScreen,
  GoalDetailsRoute,
  InsightDetailRoute,
  InsightsGardenScreen,
  LanguageSelectionScreen,
  MoodEntryRoute,
  MoodTrendRoute,
  SharedChatScreen,
  StreakDetailsScreen,
} from './lazy_screens';

/** The route table: each name builds a fresh screen. */
export const namedRouteScreens: Record<NamedRoute, ComponentType> = {
  '/': AuthWrapper,
  '/dashboard': DashboardScreen,
  '/legacy-login': LegacyLoginScreen,
  '/auth/signin': SigninEmailScreen,
  '/auth/signup': SignupScreen,
  '/auth/otp': OtpCodeScreen,
  '/chat/shared': SharedChatScreen,
};

/** Screens pushed without a route name. */
export const directScreens: Record<string, ComponentType<any>> = {
  InsightsGarden: InsightsGardenScreen,
  [INSIGHT_DETAIL_SCREEN]: InsightDetailRoute,
  ConversationStrategyPickerScreen: ConversationStrategyPickerRoute,
  ChatScreen,
  [GOAL_DETAILS_SCREEN]: GoalDetailsRoute,
  MoodEntryScreen: MoodEntryRoute,
  MoodTrendScreen: MoodTrendRoute,
  StreakDetailsScreen,
  [LANGUAGE_SELECTION_SCREEN]: LanguageSelectionScreen,
};
