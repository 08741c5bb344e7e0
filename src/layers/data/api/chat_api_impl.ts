import { AppConfig } from '../../../app_config';
import {
  reportUnauthorized,
  RestClient,
  type FetchFunction,
  type UnauthorizedListener,
} from '../../../platform/http/rest_client';
import { streamingFetch, type StreamingFetch } from '../../../platform/http/streaming_fetch';
import { AppException } from '../../domain/entities/app_exception';
import { Insight } from '../../domain/entities/insight';
import { InsightGardenGraph } from '../../domain/entities/insight_garden_graph';
import { HttpResponseError } from '../../../platform/http/http_errors';
import { debugLog } from '../../../utils/debug_log';
import { errorBodyText } from './error_body_text';
import { parseExactJson } from '../../../utils/exact_json';
import { guardedCall, OK_ONLY } from './api_guard';
import type { ChatApi, ChatListItem, HistoryItem } from './chat_api';
import { pathSegment } from './path_segment';
import { asList, asObject, asObjectList, asString, type JsonObject } from './reply_shape';
import { streamedPieces } from './streamed_pieces';

export interface ApiClientOptions {
  baseUrl?: string;
  fetch?: FetchFunction;
  /** Sends the streamed requests; its response body must be readable as it arrives. */
  streamingFetch?: StreamingFetch;
  /** Told of each 401 answer to a request that carried the bearer token. */
  onUnauthorized?: UnauthorizedListener;
}

/** The backend client shared by conversations, mood, insights and the garden. */
export class ChatApiImpl implements ChatApi {
  protected readonly rest: RestClient;
  private token: string | null = null;
  private readonly streamingFetch: StreamingFetch;

  constructor(options: ApiClientOptions = {}) {
    const send = options.streamingFetch ?? streamingFetch;
    const onUnauthorized = options.onUnauthorized;
    this.streamingFetch = onUnauthorized
      ? async (url, init) => {
          const response = await send(url, init);
          if (response.status === 401) reportUnauthorized(init.headers, onUnauthorized);
          return response;
        }
      : send;
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
      onUnauthorized,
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

  // Insights and the insights garden.

  getInsights(starredOnly: boolean): Promise<Insight[]> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get('/insights/', starredOnly ? { query: { only_starred: 'true' } } : {}),
      (r) => asList(r.data).map((item) => Insight.fromJson(item)),
    );
  }

  createInsight(content: string): Promise<Insight> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.post('/insights/', { json: { content } }),
      (r) => Insight.fromJson(r.data),
    );
  }

  updateInsight(id: string, content: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.put(`/insights/${pathSegment(id)}`, { json: { content } }),
      () => undefined,
    );
  }

  deleteInsight(id: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.delete(`/insights/${pathSegment(id)}`),
      () => undefined,
    );
  }

  starInsight(id: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.put(`/insights/star/${pathSegment(id)}`),
      () => undefined,
    );
  }

  unstarInsight(id: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.put(`/insights/unstar/${pathSegment(id)}`),
      () => undefined,
    );
  }

  /** Whole numbers of the reply are checked on their text, so 7.0 is told from 7. */
  getInsightsGarden(): Promise<InsightGardenGraph> {
    const log = (line: string) => debugLog(`ChatApi: ${line}`);
    log('Fetching insights garden from /insights/garden');
    log(`Base URL: ${this.rest.baseUrl}`);
    log(`Auth token present: ${this.token !== null}`);
    return guardedCall(
      OK_ONLY,
      async () => {
        try {
          const response = await this.rest.get('/insights/garden', { jsonParser: parseExactJson });
          log(`Response status: ${response.status}`);
          return response;
        } catch (error) {
          log(error instanceof Error ? error.message : String(error));
          if (error instanceof HttpResponseError) {
            log(`Error response: ${error.status} - ${errorBodyText(error.data)}`);
          }
          throw error;
        }
      },
      (r) => {
        log('Successfully received garden data');
        return InsightGardenGraph.fromJson(r.data);
      },
    );
  }

  triggerCategorization(batchSize: number): Promise<JsonObject> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.post('/insights/categorize', { query: { batch_size: batchSize } }),
      (r) => asObject(r.data),
    );
  }
}
