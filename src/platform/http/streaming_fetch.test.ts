/*
 * Runs one forwarding test against both variants of `streamingFetch`, device and browser. Each
 * table row supplies the function under test and a getter for the mock it should end up calling.
 */
import { fetch as expoFetch } from 'expo/fetch';

// The linter resolves both names to the web file; jest takes the device one for the first.
// eslint-disable-next-line import/no-duplicates
import { streamingFetch as deviceFetch } from './streaming_fetch';
// eslint-disable-next-line import/no-duplicates
import { streamingFetch as browserFetch } from './streaming_fetch.web';
import type { StreamingFetch } from './streaming_fetch_types';

// Jest hoists this above the imports, so the device variant's later `require` also receives the
// mock.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const originalFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = originalFetch;
});

describe.each<[string, StreamingFetch, () => jest.Mock]>([
  ['device', deviceFetch, () => expoFetch as unknown as jest.Mock],
  [
    'browser',
    browserFetch,
    () => {
      const mock = jest.fn();
      // The browser variant looks up the global `fetch` at call time, so replacing it here is
      // enough; `afterAll` restores it.
      globalThis.fetch = mock;
      return mock;
    },
  ],
])('%s streaming fetch', (_name, streamingFetch, underlying) => {
  it('forwards the method, headers, body and abort signal, and hands back the response', async () => {
    const platformFetch = underlying();
    const response = { status: 200, body: null };
    platformFetch.mockResolvedValue(response);
    const signal = new AbortController().signal;
    const request = { method: 'POST' as const, headers: { A: 'b' }, body: '{}', signal };

    // `toBe` checks identity: the response must come back unwrapped.
    await expect(streamingFetch('http://x/y', request)).resolves.toBe(response);
    expect(platformFetch).toHaveBeenCalledWith('http://x/y', {
      method: 'POST',
      headers: { A: 'b' },
      body: '{}',
      signal,
    });
  });
});
