/** @jest-environment node */
import http from 'node:http';

import { nodeFetch } from '../src/test_support/local_server';
import { hostNameOf, isServedHost, servedHostNames } from './served_hosts';
import { MAX_BODY_BYTES, startDevServer, type RunningDevServer } from './server';

let backend: RunningDevServer | null = null;
// Closing after each test frees the port and drops the stored requests; resetting to null keeps a
// later test that never starts a server from closing this one again.
afterEach(async () => {
  await backend?.close();
  backend = null;
});

/** One request with the Host header given (fetch may not set it). */
function requestWithHost(url: string, host: string): Promise<number> {
  // The connection goes to the address in the url whatever the Host header says, so a foreign name
  // still reaches the server and only its check of the header decides.
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { host } }, (response) => {
      // Only the status matters, but the body must still be drained, or the unread response would
      // hold on to its connection.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
}

/**
 * The body is sent as given rather than serialized, so that the size tests can post plain filler
 * text of an exact length.
 */
const signIn = (url: string, body: string) =>
  nodeFetch(`${url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret-token' },
    body,
  });

describe('what the stand-in keeps of requests', () => {
  it('keeps requests, headers and bodies included, in test mode for the tests to read', async () => {
    backend = await startDevServer({ testMode: true, quiet: true });
    await signIn(backend.url, '{"email":"ann@example.com"}');
    // Comparing with a whole array also proves that nothing besides this single request was
    // recorded. Node lower-cases header names, hence the authorization key.
    expect(backend.store.received).toEqual([
      expect.objectContaining({
        path: '/auth/signin',
        body: '{"email":"ann@example.com"}',
        headers: expect.objectContaining({ authorization: 'Bearer secret-token' }),
      }),
    ]);
  });

  it('keeps nothing outside test mode, and has no test routes there', async () => {
    backend = await startDevServer({ quiet: true });
    await signIn(backend.url, '{"email":"ann@example.com"}');
    // The store is read directly because the route that would list the requests does not exist in
    // this mode, as the 404 below confirms.
    expect(backend.store.received).toEqual([]);
    expect((await nodeFetch(`${backend.url}/__test/requests`, { method: 'GET' })).status).toBe(404);
  });
});

describe('test mode', () => {
  // Both wildcard addresses and a plain LAN address are tried. The start rejects, so the shared
  // variable stays null and there is nothing to close afterwards.
  it.each<[string]>([['0.0.0.0'], ['::'], ['192.168.1.20']])(
    'is refused on %s: its fixed code and request log stay off the network',
    async (host) => {
      await expect(startDevServer({ testMode: true, host, quiet: true })).rejects.toThrow(
        `test mode listens on loopback only, not on ${host}`,
      );
    },
  );

  it('answers a route with the HTML page set for one token until the page is removed', async () => {
    backend = await startDevServer({ testMode: true, quiet: true });
    const url = backend.url;
    const page = '<html><script>alert(1)</script><h1>502 Bad Gateway</h1></html>';
    const setFault = await nodeFetch(`${url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'get',
        path: '/app/version/android',
        status: 502,
        html: page,
        token: 'T1',
      }),
    });
    expect(setFault.status).toBe(200);
    // These requests carry no version query, so the route's own answer is a 422. That is why the
    // checks below ask only for a status other than 502, not for a 200.
    const get = (token?: string) =>
      nodeFetch(`${url}/app/version/android`, {
        method: 'GET',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    const broken = await get('T1');
    expect([broken.status, broken.headers.get('content-type'), await broken.text()]).toEqual([
      502,
      'text/html; charset=utf-8',
      page,
    ]);
    // The page is tied to T1: another token, or none at all, still gets the route's own reply.
    expect((await get('T2')).status).not.toBe(502);
    expect((await get()).status).not.toBe(502);
    await nodeFetch(`${url}/__test/faults?token=T1`, { method: 'DELETE' });
    expect((await get('T1')).status).not.toBe(502);
  });
});

describe('request bodies', () => {
  // The limit is inclusive: a body of exactly MAX_BODY_BYTES passes and one more byte is refused.
  it.each<[string, number, boolean]>([
    ['a body of exactly the limit', MAX_BODY_BYTES, false],
    ['a body one byte over the limit', MAX_BODY_BYTES + 1, true],
    ['a body of 5 MB', 5 * MAX_BODY_BYTES, true],
  ])('%s: refused with 413 %s', async (_name, size, refused) => {
    backend = await startDevServer({ testMode: true, quiet: true });
    // Each x is one byte in UTF-8, so the repeat count equals the body size in bytes. The text is
    // not valid JSON, so the accepted case checks only that the status is not 413.
    const response = await signIn(backend.url, 'x'.repeat(size));
    expect(response.status === 413).toBe(refused);
    // A refused body is not kept either.
    expect(backend.store.received).toHaveLength(refused ? 0 : 1);
  });
});

describe('Host header', () => {
  it.each<[string, boolean]>([
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LOCALHOST:PORT', true],
    ['[::1]:PORT', true],
    ['10.0.2.2:PORT', true],
    ['attacker.example:PORT', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io:PORT', false],
  ])('%s is answered: %s', async (host, answered) => {
    backend = await startDevServer({ quiet: true });
    const status = await requestWithHost(
      `${backend.url}/users/me`,
      host.replace('PORT', String(backend.port)),
    );
    // Only 403 means that the host was refused; whatever /users/me replies to a request without a
    // bearer counts as answered.
    expect(status !== 403).toBe(answered);
  });

  // These cases call the functions directly, without a server. A LAN address is served only when
  // it was asked for, and a name such as phone.local is refused even then, because names are
  // compared and not resolved.
  it.each<[string, string | undefined, string, boolean]>([
    ['loopback only', undefined, '192.168.1.5:8787', false],
    ['a LAN address asked for', '192.168.1.5', '192.168.1.5:8787', true],
    ['a LAN address asked for, another name', '192.168.1.5', 'phone.local:8787', false],
    ['an IPv6 address asked for', 'fd00::5', '[fd00::5]:8787', true],
    ['no Host header', undefined, '', false],
  ])('listening on %s, %s: Host %s answered %s', (_name, listenHost, header, answered) => {
    // The empty string in the table stands for a missing header and is turned into undefined here.
    expect(isServedHost(header || undefined, servedHostNames(listenHost))).toBe(answered);
  });

  // Brackets are what allow colons in a host, so a:b:c gives null while [::1]:8787 gives ::1. A
  // port may have at most five digits, so the eight in 99999999 make the whole header invalid.
  it.each<[string, string | null]>([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['[::1]:8787', '::1'],
    ['Example.COM', 'example.com'],
    ['a:b:c', null],
    ['host:99999999', null],
  ])('the host name of %s is %s', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });
});
