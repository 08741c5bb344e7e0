import { defineSection } from '../define_section';

/** Texts of the guided tour over the dashboard. */
export const tourTexts = defineSection({
  en: {
    tourNext: 'Next',
    tourSkip: 'Skip Tutorial',
    tourInsightsTab:
      'This is your Insights tab - where you track your mood, journal entries, and personal growth.',
    tourMoodChart:
      'This chart shows your mood trends over the last 14 days, helping you spot patterns.',
    tourMoodEntry:
      'Tap here to log your mood for today. You can add a comment to remember what influenced your feelings.',
    tourMoodCalendar:
      'View your mood history in calendar format. Tap any day to see details or edit past entries.',
    tourInsightsList:
      'Your insights from conversations appear here. These are key learnings extracted from your chats with the AI.',
    tourAddInsight: 'Tap here to manually add an insight or reflection anytime.',
    tourChatsTab: 'Start AI-powered conversations to explore your thoughts and feelings.',
    tourCreateChat:
      'Tap here to start a new conversation. Choose from different conversation styles to match your needs.',
    tourGoalsTab:
      'Set and track your personal goals. Break down big aspirations into actionable steps.',
    tourCreateGoal:
      'Tap here to create a new goal. Let AI help you structure it into achievable milestones.',
  },
  ru: {
    tourNext: 'Далее',
    tourSkip: 'Пропустить обучение',
    tourInsightsTab:
      'Это вкладка Инсайты - здесь вы отслеживаете настроение, записи в дневнике и личностный рост.',
    tourMoodChart:
      'Эта диаграмма показывает тренды вашего настроения за последние 14 дней, помогая заметить закономерности.',
    tourMoodEntry:
      'Нажмите здесь, чтобы записать настроение сегодня. Можете добавить комментарий о том, что повлияло на ваши чувства.',
    tourMoodCalendar:
      'Просматривайте историю настроения в календарном формате. Нажмите на любой день для деталей или редактирования.',
    tourInsightsList:
      'Здесь появляются ваши инсайты из разговоров. Это ключевые выводы, извлеченные из бесед с ИИ.',
    tourAddInsight: 'Нажмите здесь, чтобы вручную добавить инсайт или размышление в любое время.',
    tourChatsTab: 'Начните разговоры с ИИ, чтобы исследовать свои мысли и чувства.',
    tourCreateChat:
      'Нажмите здесь, чтобы начать новый разговор. Выберите стиль беседы под ваши потребности.',
    tourGoalsTab:
      'Ставьте и отслеживайте личные цели. Разбивайте большие стремления на практические шаги.',
    tourCreateGoal:
      'Нажмите здесь, чтобы создать новую цель. Позвольте ИИ помочь вам структурировать её в достижимые этапы.',
  },
});
