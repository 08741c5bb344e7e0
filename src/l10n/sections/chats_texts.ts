/*
 * Holds the English and Russian wording for the chat list and for picking a conversation style,
 * under the same keys in both languages. Most entries are plain strings; those that carry a title,
 * a failure reason or an elapsed time are functions that build the string from their argument.
 * These functions insert what they get without rounding, escaping or checking it, so the caller
 * passes values that are ready to show.
 */
import { defineSection } from '../define_section';

/** Texts of the chats list, the conversation strategies and the strategy picker. */
export const chatsTexts = defineSection({
  en: {
    chatsSearchHint: 'Search chats...',
    chatsLoading: 'Loading chats...',
    chatsEmpty: 'No chats',
    chatsEmptySearch: 'Try changing your search',
    chatsEmptyStart: 'Start a new chat to see it here',
    chatsUntitled: 'Chat',
    chatsNewBadge: 'NEW',
    chatsCheckIn: 'Check-in',
    // The title goes between the quotes as given; an empty one leaves the quotes empty, because
    // chatsUntitled is not substituted here.
    chatsDeleted: (title: string) => `Chat "${title}" deleted`,
    // The reason is appended word for word, so it keeps the language it arrives in even when the
    // sentence around it is translated.
    chatsDeleteFailed: (reason: string) => `Failed to delete chat: ${reason}`,
    chatsLoadFailed: (reason: string) => `Failed to load chats: ${reason}`,
    chatsDeleteAction: 'Delete',
    chatsJustNow: 'Just now',
    // The one-letter unit needs no plural form: 1 gives "1m ago" and 5 gives "5m ago".
    chatsMinutesAgo: (minutes: number) => `${minutes}m ago`,
    // Expects whole hours already worked out by the caller; a fraction such as 1.5 would be shown
    // as "1.5h ago".
    chatsHoursAgo: (hours: number) => `${hours}h ago`,
    chatsYesterday: 'Yesterday',
    // Passing 1 gives "1d ago", not chatsYesterday; choosing between the two is left to the
    // caller.
    chatsDaysAgo: (days: number) => `${days}d ago`,
    chatsUnknownDate: 'Unknown date',

    strategyPickerTitle: 'New chat',
    strategyPickerHeading: 'Pick a conversation style',
    strategyPickerSubheading: 'Each style defines how AI will talk with you',
    strategyPickerStarters: 'Starters:',
    strategyPickerLoadingStarters: 'Loading starters...',
    strategyPickerMessageHint: 'Enter your message...',
    strategyPickerStart: 'Start chat',
    strategyPickerEnterMessage: 'Enter a message to start',

    strategyNameInformal: 'Informal',
    strategyNameSimple: 'Simple',
    strategyNameMedium: 'Medium',
    strategyNameDeep: 'Deep',
    strategyNameOther: 'Chat',
    strategyShortInformal: 'Friendly chat',
    strategyShortSimple: 'Quick answers',
    strategyShortMedium: 'Detailed answers',
    strategyShortDeep: 'Philosophical thoughts',
    strategyDescriptionInformal:
      'Casual conversation like talking to a friend. Relaxed and friendly tone.',
    strategyDescriptionSimple:
      'Quick answers to simple questions. Ideal for everyday tasks and quick info.',
    strategyDescriptionMedium:
      'More detailed answers with context. Great for learning and thorough explanations.',
    strategyDescriptionDeep:
      'Deep analysis and philosophical reflection. For complex questions requiring thought.',
  },
  ru: {
    chatsSearchHint: 'Поиск чатов...',
    chatsLoading: 'Загрузка чатов...',
    chatsEmpty: 'Нет чатов',
    chatsEmptySearch: 'Попробуйте изменить ваш поиск',
    chatsEmptyStart: 'Начните новую беседу чтобы увидеть ее здесь',
    chatsUntitled: 'Беседа',
    chatsNewBadge: 'НОВОЕ',
    chatsCheckIn: 'Беседа',
    // The verb agrees with the word "Чат" and not with the title, so the sentence stays
    // grammatical for whatever title is inserted.
    chatsDeleted: (title: string) => `Чат "${title}" удален`,
    chatsDeleteFailed: (reason: string) => `Не удалось удалить чат: ${reason}`,
    chatsLoadFailed: (reason: string) => `Не удалось загрузить чаты: ${reason}`,
    chatsDeleteAction: 'Удалить',
    chatsJustNow: 'Только что',
    // The abbreviation covers every plural form of the word, so no call to plural is needed: 1, 2
    // and 5 give "1м назад", "2м назад" and "5м назад".
    chatsMinutesAgo: (minutes: number) => `${minutes}м назад`,
    chatsHoursAgo: (hours: number) => `${hours}ч назад`,
    chatsYesterday: 'Вчера',
    // Here "д" stands for "день", "дня" and "дней" alike; spelling the word out would require
    // choosing the form by count, as the streak texts do.
    chatsDaysAgo: (days: number) => `${days}д назад`,
    chatsUnknownDate: 'Неизвестная дата',

    strategyPickerTitle: 'Новая беседа',
    strategyPickerHeading: 'Выберите стиль беседы',
    strategyPickerSubheading: 'Каждый стиль определяет, как ИИ будет вести беседу с вами',
    strategyPickerStarters: 'Примеры для начала беседы:',
    strategyPickerLoadingStarters: 'Загрузка примеров...',
    strategyPickerMessageHint: 'Введите ваше сообщение...',
    strategyPickerStart: 'Начать беседу',
    strategyPickerEnterMessage: 'Введите сообщение для начала',

    strategyNameInformal: 'Неформальный',
    strategyNameSimple: 'Простой',
    strategyNameMedium: 'Средний',
    strategyNameDeep: 'Глубокий',
    strategyNameOther: 'Беседа',
    strategyShortInformal: 'Дружеская беседа',
    strategyShortSimple: 'Быстрые ответы',
    strategyShortMedium: 'Детальные ответы',
    strategyShortDeep: 'Философские размышления',
    strategyDescriptionInformal:
      'Непринужденная беседа, как с другом. Расслабленный и дружелюбный тон.',
    strategyDescriptionSimple:
      'Быстрые ответы на простые вопросы. Идеально для повседневных задач и быстрого получения информации.',
    strategyDescriptionMedium:
      'Более детальные ответы с контекстом. Подходит для изучения новых тем и получения развернутых объяснений.',
    strategyDescriptionDeep:
      'Глубокий анализ и философские размышления. Для сложных вопросов, требующих глубокого понимания и размышлений.',
  },
});
