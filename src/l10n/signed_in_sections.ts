import { chatTexts } from './sections/chat_texts';
import { chatsTexts } from './sections/chats_texts';
import { dashboardTexts } from './sections/dashboard_texts';
import { goalsTexts } from './sections/goals_texts';
import { insightsTexts } from './sections/insights_texts';
import { languageTexts } from './sections/language_texts';
import { moodTexts } from './sections/mood_texts';
import { settingsTexts } from './sections/settings_texts';
import { streaksTexts } from './sections/streaks_texts';
import { tourTexts } from './sections/tour_texts';

/** The sections of the screens behind sign-in, loaded with those screens. */
export const signedInSections = [
  chatTexts,
  chatsTexts,
  dashboardTexts,
  goalsTexts,
  languageTexts,
  moodTexts,
  streaksTexts,
  settingsTexts,
  insightsTexts,
  tourTexts,
] as const;
