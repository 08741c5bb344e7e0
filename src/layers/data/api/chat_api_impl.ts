/*
 * Turns method calls into HTTP requests to the chat, mood and insight endpoints, and the replies
 * into plain values or entities. Apart from the two streamed calls, each request goes through
 * guardedCall as a send closure and a reader: the reader runs only after the status is accepted,
 * and transport failures come out as AppException. The streamed calls hand a request builder to
 * streamedPieces instead. The token set through setAuthToken is held both here and in the shared
 * RestClient; mood and streamed requests read the copy held here when they are built.
 */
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
import { formatLocalDate } from '../../domain/entities/local_date';
import { MoodEntry } from '../../domain/entities/mood_entry';
import { MoodStatistics } from '../../domain/entities/mood_statistics';
import { guardedCall, OK_ONLY } from './api_guard';
import { entriesInMoodRange, statisticsInMoodRange } from './mood_value_range';
import type { ChatApi, ChatListItem, HistoryItem } from './chat_api';
import { pathSegment } from './path_segment';
import { asList, asObject, asObjectList, asString, type JsonObject } from './reply_shape';
import { streamedPieces } from './streamed_pieces';

/** 201 only: creating a mood entry. */
const CREATED_ONLY: readonly number[] = [201];

/** Progress lines of the mood calls; never a token or a header. */
function log(line: string): void {
  debugLog(`ChatApi: ${line}`);
}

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
  /**
   * Second copy of the bearer token beside the one in `rest`; setAuthToken and clearAuthToken must
   * change both, or mood and streamed requests would go out with a different identity from the
   * other calls.
   */
  private token: string | null = null;
  private readonly streamingFetch: StreamingFetch;
  /**
   * Kept because moodClient builds further clients after the constructor has finished; undefined
   * leaves the choice of fetch to RestClient.
   */
  private readonly fetchImpl: FetchFunction | undefined;

  constructor(options: ApiClientOptions = {}) {
    const send = options.streamingFetch ?? streamingFetch;
    // A local constant keeps its narrowed type inside the async closure below, which a property of
    // `options` would not.
    const onUnauthorized = options.onUnauthorized;
    // Streamed requests do not pass through RestClient, so the listener given to it would miss
    // their 401 answers; this wrapper reports them. Without a listener the function is used as it
    // is.
    this.streamingFetch = onUnauthorized
      ? async (url, init) => {
          const response = await send(url, init);
          // The request's own headers go along with the report, not the token held now, which may
          // have changed while waiting. The response is still returned, so the reader of the
          // stream sees the 401 too.
          if (response.status === 401) reportUnauthorized(init.headers, onUnauthorized);
          return response;
        }
      : send;
    this.fetchImpl = options.fetch;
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
    // Only undefined counts as no strategy, and the request then has no JSON body at all; an empty
    // string would still be sent.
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
    // Just 200 counts as deleted: a 204 handed back by the client would reject with "[Unexpected
    // status: 204]". The reply body is ignored.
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
        // Two reply shapes are accepted: {"token": "abc"} and the bare string "abc" both give abc.
        // The array and null tests come first because typeof reports "object" for those as well.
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
    // The builder is a closure so that the address and the token are read when streamedPieces
    // calls it, not when this method is called. guardedCall is not involved, so its status check
    // and error texts do not apply here.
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

  getMoodEntries(
    startDate: Date,
    endDate: Date,
    limit: number,
    offset: number,
  ): Promise<MoodEntry[]> {
    const query = {
      limit,
      offset,
      start_date: formatLocalDate(startDate),
      end_date: formatLocalDate(endDate),
    };
    log(`GET /moods/ ${JSON.stringify(query)}`);
    return guardedCall(
      OK_ONLY,
      () => this.moodClient().get('/moods/', { query }),
      (response) => {
        // Runs in the reader, so this line appears only for an accepted status; a refused call
        // leaves just the request line in the log.
        log(`GET /moods/ status ${response.status}`);
        // Items are converted first, since the range step works on MoodEntry objects rather than
        // on raw JSON.
        return entriesInMoodRange(
          asList(response.data).map((item) => MoodEntry.fromJson(item)),
          log,
        );
      },
    );
  }

  async getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics> {
    const query = { start_date: formatLocalDate(startDate), end_date: formatLocalDate(endDate) };
    log(`GET /moods/statistics/summary ${JSON.stringify(query)}`);
    try {
      // The await is needed: returning the bare promise would leave the try block before it
      // settles, and a rejection would skip the log line below.
      return await guardedCall(
        OK_ONLY,
        () => this.moodClient().get('/moods/statistics/summary', { query }),
        (response) => {
          log(`GET /moods/statistics/summary status ${response.status}`);
          return statisticsInMoodRange(MoodStatistics.fromJson(response.data), log);
        },
      );
    } catch (error) {
      log(`statistics failed: ${String(error)}`);
      // Rethrown unchanged, so the caller gets the error guardedCall produced; the catch exists
      // only to log.
      throw error;
    }
  }

  createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry> {
    const json: Record<string, unknown> = { mood_value: moodValue };
    // Null leaves the key out, while an empty string is sent as notes.
    if (notes !== null) json.notes = notes;
    log('POST /moods/');
    // The one call that expects 201; a plain 200 rejects with "[Unexpected status: 200]".
    return guardedCall(
      CREATED_ONLY,
      () => this.moodClient().post('/moods/', { json }),
      (response) => {
        log(`POST /moods/ status ${response.status}`);
        return MoodEntry.fromJson(response.data);
      },
    );
  }

  updateMoodEntry(id: string, moodValue: number | null, notes: string | null): Promise<MoodEntry> {
    const json: Record<string, unknown> = {};
    // Tested against null rather than for truthiness, so a value of 0 is still sent. With
    // moodValue 4 and notes null the body is {"mood_value":4}; null therefore means "not part of
    // this update" and cannot express clearing a field.
    if (moodValue !== null) json.mood_value = moodValue;
    if (notes !== null) json.notes = notes;
    // The literal {id} keeps the entry's real id out of this line.
    log('PUT /moods/{id}');
    return guardedCall(
      OK_ONLY,
      () => this.moodClient().put(`/moods/${pathSegment(id)}`, { json }),
      (response) => {
        log(`PUT /moods/{id} status ${response.status}`);
        return MoodEntry.fromJson(response.data);
      },
    );
  }

  /** A client for one mood call, carrying the token held at the moment of the call. */
  private moodClient(): RestClient {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Without a token the header is left out altogether, instead of sending "Bearer null".
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    // setAuthToken and clearAuthToken touch only the shared client, so a mood call already under
    // way keeps the header it started with.
    return new RestClient({ baseUrl: this.rest.baseUrl, headers, fetch: this.fetchImpl });
  }

  /** The token is the one held when the request is built. */
  private streamHeaders(contentType: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  // Insights and the insights garden.

  getInsights(starredOnly: boolean): Promise<Insight[]> {
    // The filter is either present as the string 'true' or absent; false is never sent.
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
    // Shadows the module's log function with the same prefix, so lines from here look like those
    // of the mood calls.
    const log = (line: string) => debugLog(`ChatApi: ${line}`);
    log('Fetching insights garden from /insights/garden');
    log(`Base URL: ${this.rest.baseUrl}`);
    // Logs whether a token is held, never its value.
    log(`Auth token present: ${this.token !== null}`);
    return guardedCall(
      OK_ONLY,
      async () => {
        // Catches inside the send closure, before guardedCall maps the failure: here the error
        // still has its own type, status and data. A failure in InsightGardenGraph.fromJson
        // happens in the reader and is not logged by this block.
        try {
          const response = await this.rest.get('/insights/garden', { jsonParser: parseExactJson });
          log(`Response status: ${response.status}`);
          return response;
        } catch (error) {
          log(error instanceof Error ? error.message : String(error));
          if (error instanceof HttpResponseError) {
            log(`Error response: ${error.status} - ${errorBodyText(error.data)}`);
          }
          // The same error object must go on, because guardedCall recognises transport failures by
          // their class.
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
    // The batch size travels in the query string, and the POST has no JSON body.
    return guardedCall(
      OK_ONLY,
      () => this.rest.post('/insights/categorize', { query: { batch_size: batchSize } }),
      (r) => asObject(r.data),
    );
  }
}
