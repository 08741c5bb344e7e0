/*
 * Checks how StreakService carries the session's token to its API client, using a recording
 * client, a stream driven by the test and a pause that returns at once and notes its length. Each
 * setUp replaces the process-wide instance, whose constructor already starts reading storage. The
 * queued tokens are therefore used in order: the first by that read, the next by
 * ensureInitialized.
 */
import { Broadcast } from '../../../platform/broadcast';
import type { StreakApi } from '../api/streak_api';
import { StreakService } from './streak_service';

class RecordingApi implements StreakApi {
  token: string | null = null;
  getStreakStats = jest.fn(async () => null);
  getActivityCalendar = jest.fn();
  setAuthToken(token: string) {
    this.token = token;
  }
  clearAuthToken() {
    this.token = null;
  }
}

function deferred<T>() {
  // The executor runs synchronously, so resolve is assigned before the function returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(storedTokens: Array<Promise<string | null> | string | null>) {
  const api = new RecordingApi();
  const stream = new Broadcast<string | null>();
  // An entry may be a plain value or a pending promise, which Promise.resolve passes through; an
  // exhausted queue gives null.
  const getToken = jest.fn(() => Promise.resolve(storedTokens.shift() ?? null));
  const waits: number[] = [];
  const service = StreakService.resetInstance({
    createApi: () => api,
    session: () => ({ getToken, tokenStream: stream }),
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { api, stream, getToken, waits, service };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the bearer token of the streak client', () => {
  it('comes from storage at creation; ensureInitialized then waits for nothing', async () => {
    const { api, service, waits } = setUp(['stored']);
    await flush();
    expect(api.token).toBe('stored');
    await service.ensureInitialized();
    expect(waits).toEqual([]);
  });

  it('follows the stream when nothing was stored, and a sign-out removes it', async () => {
    const { api, stream, service } = setUp([null]);
    await flush();
    expect(api.token).toBeNull();
    stream.add('fresh');
    await flush();
    expect(api.token).toBe('fresh');
    stream.add(null);
    await flush();
    expect(api.token).toBeNull();
    // The flag stays set: the next load does not wait, and goes without a header.
    await service.ensureInitialized();
    expect(api.token).toBeNull();
  });

  it('while storage is still being read, the first load waits 100 ms once and reads it itself', async () => {
    const slow = deferred<string | null>();
    // The constructor's read takes the pending promise, so the flag is still unset after the pause
    // and ensureInitialized makes the second read, which gets late.
    const { api, service, waits, getToken } = setUp([slow.promise, 'late']);
    await service.ensureInitialized();
    expect(waits).toEqual([100]);
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(api.token).toBe('late');
    // Lets the constructor's read finish; a null from storage does not clear the token.
    slow.resolve(null);
  });

  it('goes without a token when none is found after the wait, without failing', async () => {
    const { api, service, waits } = setUp([null, null]);
    await flush();
    await expect(service.ensureInitialized()).resolves.toBeUndefined();
    // A null token leaves the flag unset, so the load pauses, reads once more and gives up.
    expect(waits).toEqual([100]);
    expect(api.token).toBeNull();
  });

  it('keeps a token announced while storage was being read over the older stored one', async () => {
    const slow = deferred<string | null>();
    const { api, stream } = setUp([slow.promise]);
    stream.add('signed-in');
    await flush();
    // The older value arrives after the stream has spoken, so the constructor's read drops it.
    slow.resolve('old');
    await flush();
    expect(api.token).toBe('signed-in');
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both tokens contain the word secret, so one pattern covers the storage path and the stream
    // path.
    const { stream } = setUp(['secret-stored']);
    await flush();
    stream.add('secret-streamed');
    await flush();
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/secret/);
  });
});
