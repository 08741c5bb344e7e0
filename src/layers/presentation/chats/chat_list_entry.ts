import type { ChatItem } from '../../domain/repositories/chat_repository';

/** The chat's id as text. */
export function chatIdOf(item: ChatItem): string {
  return String(item.id ?? '');
}

/** A conversation the assistant opened by itself. */
export function isCheckIn(item: ChatItem): boolean {
  return item.is_platform_initiated === true;
}

/** A check-in the user has not opened yet. */
export function isUnreadCheckIn(item: ChatItem): boolean {
  return isCheckIn(item) && item.user_opened_at == null;
}

/** The title, or `untitled` when the chat has none. */
export function shownTitle(item: ChatItem, untitled: string): string {
  const title = item.title;
  if (title == null) return untitled;
  return typeof title === 'string' ? title : String(title);
}

/** The strategy id, or null when the chat has none. */
export function strategyOf(item: ChatItem): string | null {
  const strategy = item.conversation_strategy;
  return strategy == null ? null : String(strategy);
}

/** The chats whose shown title contains the query, both lower-cased; all of them for an empty query. */
export function filterChats(
  chats: readonly ChatItem[],
  query: string,
  untitled: string,
): ChatItem[] {
  if (query === '') return [...chats];
  const needle = query.toLowerCase();
  return chats.filter((chat) => shownTitle(chat, untitled).toLowerCase().includes(needle));
}
