import { defineSection } from '../define_section';

/** Texts of the home dashboard and its bottom navigation. */
export const dashboardTexts = defineSection({
  en: {
    dashboardNewChat: 'New chat',
    dashboardTabInsights: 'Insights',
    dashboardTabChats: 'Chats',
    dashboardTabGoals: 'Goals',
    dashboardTabSettings: 'Settings',
  },
  ru: {
    dashboardNewChat: 'Новый чат',
    dashboardTabInsights: 'Инсайты',
    dashboardTabChats: 'Чаты',
    dashboardTabGoals: 'Цели',
    dashboardTabSettings: 'Настройки',
  },
});
