import { AppConfig } from '../../../app_config';
import { RestClient, type FetchFunction } from '../../../platform/http/rest_client';
import { streamingFetch, type StreamingFetch } from '../../../platform/http/streaming_fetch';
import { AppException } from '../../domain/entities/app_exception';
import { guardedCall, OK_ONLY } from './api_guard';
import type { ChatApi, ChatListItem, HistoryItem } from './chat_api';
import { pathSegment } from './path_segment';
import { asObject, asObjectList, asString } from './reply_shape';
import { streamedPieces } from './streamed_pieces';

export interface ApiClientOptions {
  baseUrl?: string;
  fetch?: FetchFunction;
  /** Sends the streamed requests; its response body must be readable as it arrives. */
  streamingFetch?: StreamingFetch;
}

/** The backend client shared by conversations, mood, insights and the garden. */
export class ChatApiImpl implements ChatApi {
  protected readonly rest: RestClient;
  private token: string | null = null;
  private readonly streamingFetch: StreamingFetch;

  constructor(options: ApiClientOptions = {}) {
    this.streamingFetch = options.streamingFetch ?? streamingFetch;
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  get accessToken(): string | null {
    return this.token;
  }

  setAuthToken(token: string): void {
    this.token = token;
    this.rest.setBearerToken(token);
  }

  clearAuthToken(): void {
    this.token = null;
    this.rest.clearBearerToken();
  }

  createChat(options: { conversationStrategy?: string } = {}): Promise<string> {
    const strategy = options.conversationStrategy;
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.post(
          '/chats/',
          strategy === undefined ? {} : { json: { conversation_strategy: strategy } },
        ),
      (response) => asString(asObject(response.data).id, 'id'),
    );
  }

  getAllChats(): Promise<ChatListItem[]> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get('/chats/'),
      (r) => asObjectList(r.data),
    );
  }

  getChatHistory(chatId: string): Promise<HistoryItem[]> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get(`/history/${pathSegment(chatId)}/`),
      (r) => asObjectList(r.data),
    );
  }

  deleteChat(chatId: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.delete(`/chats/${pathSegment(chatId)}`),
      () => undefined,
    );
  }

  getSharedToken(chatId: string): Promise<string> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.post(`/auth/chat_token/generate/${pathSegment(chatId)}`),
      ({ data }) => {
        if (typeof data === 'object' && data !== null && !Array.isArray(data) && 'token' in data) {
          return asString((data as Record<string, unknown>).token, 'token');
        }
        if (typeof data === 'string') return data;
        throw new AppException('Unexpected token response format');
      },
    );
  }

  getStarters(): Promise<string[]> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get('/starters/'),
      (r) => asObjectList(r.data).map((item) => asString(item.content, 'content')),
    );
  }

  chatWithAgent(chatId: string, content: string): AsyncIterable<string> {
    return streamedPieces(this.streamingFetch, () => ({
      url: `${this.rest.baseUrl}/messaging/streaming/${pathSegment(chatId)}`,
      headers: this.streamHeaders('application/json; charset=utf-8'),
      body: JSON.stringify({ content }),
    }));
  }

  generateSummary(chatId: string): AsyncIterable<string> {
    return streamedPieces(this.streamingFetch, () => ({
      url: `${this.rest.baseUrl}/summary_generation/streaming/${pathSegment(chatId)}`,
      headers: this.streamHeaders('application/json'),
    }));
  }

  /** The token is the one held when the request is built. */
  private streamHeaders(contentType: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }
}
