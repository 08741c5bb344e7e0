/** @jest-environment node */
import { nodeFetch } from '../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from './server';

/**
 * Each test starts its own server and stores it here, so cleanup can also close the one left by a
 * test that failed midway.
 */
let backend: RunningDevServer | null = null;
afterEach(async () => {
  await backend?.close();
  backend = null;
});

const post = (url: string, body: unknown) =>
  nodeFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The list comes back in the order in which the replies were held, because each new one is pushed
 * to the end; a request without a bearer shows up as null.
 */
async function heldBearers(url: string): Promise<Array<string | null>> {
  const reply = await nodeFetch(`${url}/__test/holds`, { method: 'GET' });
  return ((await reply.json()) as Array<{ bearer: string | null }>).map((held) => held.bearer);
}

describe('held replies', () => {
  it('sends a held reply only when its bearer is released', async () => {
    backend = await startDevServer({ testMode: true, quiet: true });
    const { url } = backend;
    await post(`${url}/__test/holds`, { method: 'GET', path: '/goals/' });
    const order: string[] = [];
    // The token is recorded when the response arrives, not when the request is sent, so the array
    // shows the order of delivery.
    const ask = (token: string) =>
      nodeFetch(`${url}/goals/`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}` },
      }).then(() => void order.push(token));
    const first = ask('A');
    const second = ask('B');
    // Neither request is awaited yet, so this polls until both replies are held. Releasing B any
    // earlier would match nothing, and awaiting its reply would then hang.
    while ((await heldBearers(url)).length < 2) await new Promise((r) => setImmediate(r));

    await post(`${url}/__test/holds/release`, { bearer: 'B' });
    await second;
    expect(order).toEqual(['B']);
    expect(await heldBearers(url)).toEqual(['A']);

    // Deleting the holds drops the rule and also sends what still waits, which here is the reply
    // to A.
    await nodeFetch(`${url}/__test/holds`, { method: 'DELETE' });
    await first;
    expect(order).toEqual(['B', 'A']);
  });

  it('has no hold routes outside test mode', async () => {
    backend = await startDevServer({ quiet: true });
    const reply = await post(`${backend.url}/__test/holds`, { method: 'GET', path: '/goals/' });
    expect(reply.status).toBe(404);
  });
});
