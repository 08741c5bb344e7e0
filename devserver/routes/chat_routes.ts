/*
 * Keeps the dev server's chats in one store family and answers the chat, history, starter and
 * share-token requests from it. Handlers authenticate first and hand back the ready-made refusal
 * if that fails. Those that take a chat id match it together with the owner, so another user's
 * chat gives the same 404 as an unknown id. Changes are made directly on the shared arrays and
 * map, so a later request sees them at once.
 */
import { randomBytes } from 'node:crypto';

import type { Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { authenticate } from './session';

export interface DevChatMessage {
  role: 'user' | 'assistant';
  content: string;
  timestamp: string;
}

/**
 * The API sees these fields in snake_case. `userOpenedAt` stays null until the history is first
 * fetched, and a chat created here starts with no title and no messages.
 */
export interface DevChat {
  id: string;
  userId: number;
  title: string | null;
  createdAt: string;
  strategy: string | null;
  isPlatformInitiated: boolean;
  userOpenedAt: string | null;
  messages: DevChatMessage[];
}

export interface ChatFamily {
  chats: DevChat[];
  /**
   * Maps a share token to the id of its chat, not to the chat itself.
   */
  shareTokens: Map<string, string>;
}

/**
 * The factory supplies the empty starting state. The routes hold one reference while `findChat`
 * asks again per call, so both must get the same object or new chats would not be found.
 */
export function chatFamily(context: DevContext): ChatFamily {
  return context.store.family('chats', () => ({ chats: [], shareTokens: new Map() }));
}

export function findChat(context: DevContext, user: DevUser, chatId: string): DevChat | null {
  return chatFamily(context).chats.find((c) => c.id === chatId && c.userId === user.id) ?? null;
}

const STARTERS = [
  'What made you smile today?',
  'Is there something on your mind you would like to untangle?',
  'What would make tomorrow a good day?',
];

/** Chats, history, starters and share tokens. */
export function registerChatRoutes(router: Router, context: DevContext): void {
  const family = chatFamily(context);

  router.get('/chats/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // `filter` makes a new array, so the in-place sort leaves the stored order alone. ISO
    // timestamps in one format sort as text in time order.
    const chats = family.chats
      .filter((chat) => chat.userId === auth.user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((chat) => ({
        id: chat.id,
        title: chat.title,
        created_at: chat.createdAt,
        is_platform_initiated: chat.isPlatformInitiated,
        user_opened_at: chat.userOpenedAt,
        conversation_strategy: chat.strategy,
      }));
    return { status: 200, json: chats };
  });

  router.post('/chats/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const body = req.json<{ conversation_strategy?: unknown }>();
    // A missing body or a strategy that is not text becomes null instead of an error.
    const strategy =
      typeof body?.conversation_strategy === 'string' ? body.conversation_strategy : null;
    const chat: DevChat = {
      id: `chat-${context.store.newId()}`,
      userId: auth.user.id,
      title: null,
      createdAt: new Date().toISOString(),
      strategy,
      isPlatformInitiated: false,
      userOpenedAt: null,
      messages: [],
    };
    family.chats.push(chat);
    return { status: 200, json: { id: chat.id } };
  });

  router.delete('/chats/:chatId', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const index = family.chats.findIndex(
      (chat) => chat.id === req.params.chatId && chat.userId === auth.user.id,
    );
    if (index < 0) return { status: 404, json: { detail: 'Chat not found' } };
    family.chats.splice(index, 1);
    return { status: 200, json: { ok: true } };
  });

  router.get('/history/:chatId/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const chat = findChat(context, auth.user, req.params.chatId);
    if (!chat) return { status: 404, json: { detail: 'Chat not found' } };
    // `??=` writes the time on the first fetch and keeps it on later ones.
    chat.userOpenedAt ??= new Date().toISOString();
    return { status: 200, json: chat.messages };
  });

  router.get('/starters/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    return { status: 200, json: STARTERS.map((content) => ({ content })) };
  });

  router.post('/auth/chat_token/generate/:chatId', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const chat = findChat(context, auth.user, req.params.chatId);
    if (!chat) return { status: 404, json: { detail: 'Chat not found' } };
    // 16 random bytes give 32 hex characters. A repeated call adds another token and leaves
    // earlier ones in the map.
    const token = randomBytes(16).toString('hex');
    family.shareTokens.set(token, chat.id);
    return { status: 200, json: { token } };
  });
}
