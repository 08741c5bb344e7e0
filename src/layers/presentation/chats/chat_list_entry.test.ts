/*
 * Checks the pure helpers behind a chat row: search filtering, the unread check-in rule and the
 * fallback title. The filter cases share one fixed list, so the expected ids also prove that the
 * order is kept.
 */
import { filterChats, isUnreadCheckIn, shownTitle } from './chat_list_entry';

/**
 * Chat 2 lacks a title and chat 4 has a null one; both must be searched by the untitled text.
 */
const chats = [
  { id: '1', title: 'Morning thoughts' },
  { id: '2' },
  { id: '3', title: 'Work CHAT notes' },
  { id: '4', title: null },
  { id: '5', title: 'Weekend' },
];

describe('filterChats', () => {
  it.each([
    ['an empty query keeps every chat in order', '', 'Chat', ['1', '2', '3', '4', '5']],
    ['capitals match lower case, untitled chats by "Chat"', 'CHAT', 'Chat', ['2', '3', '4']],
    ['untitled chats match their Russian title', 'бесе', 'Беседа', ['2', '4']],
    ['a part of a word', 'end', 'Chat', ['5']],
    ['no match', 'zzz', 'Chat', []],
  ])('%s', (_case, query, untitled, ids) => {
    expect(filterChats(chats, query, untitled).map((chat) => chat.id)).toEqual(ids);
  });
});

describe('chat list entries', () => {
  // A missing opening time counts like null, but the text 'true' is not the boolean true and so is
  // no check-in.
  it.each([
    [{ is_platform_initiated: true, user_opened_at: null }, true],
    [{ is_platform_initiated: true }, true],
    [{ is_platform_initiated: true, user_opened_at: '2024-06-01T10:00:00Z' }, false],
    [{ is_platform_initiated: 'true', user_opened_at: null }, false],
    [{ is_platform_initiated: false }, false],
  ])('unread check-in of %j is %s', (item, expected) => {
    expect(isUnreadCheckIn({ id: 'x', ...item })).toBe(expected);
  });

  it('shows the title, or the untitled text when there is none', () => {
    expect(shownTitle({ id: '1', title: 'Plans' }, 'Chat')).toBe('Plans');
    expect(shownTitle({ id: '1' }, 'Chat')).toBe('Chat');
    expect(shownTitle({ id: '1', title: null }, 'Беседа')).toBe('Беседа');
  });
});
