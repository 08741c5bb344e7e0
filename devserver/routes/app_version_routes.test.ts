/** @jest-environment node */
import { UpdateApiImpl } from '../../src/layers/data/api/update_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';

let backend: RunningDevServer;
let api: UpdateApiImpl;

beforeEach(async () => {
  backend = await startDevServer({ testMode: true, quiet: true });
  api = new UpdateApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
});
afterEach(() => backend.close());

/**
 * Reads the requests the server recorded, so the tests can check what the client really sent and
 * not just what it returned.
 */
const versionRequests = () =>
  backend.store.received.filter((request) => request.path === '/app/version/android');

describe('the app version resource', () => {
  it('offers the newer version to an older build, with the query and bearer header sent', async () => {
    api.setAuthToken('tok');
    const info = await api.checkForUpdates('1.0.0', 1);
    // The server's default offer has version code 2, so build 1 is below it and gets an update.
    expect(info.isUpdateRequired).toBe(true);
    expect(info.latestVersion).toBe('1.1.0');
    const [request] = versionRequests();
    expect(request.query).toEqual({ current_version: '1.0.0', version_code: '1' });
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  it('requires nothing of a current build', async () => {
    // Version code 2 equals the offered one; the comparison is strict, so an equal build needs
    // nothing.
    expect((await api.checkForUpdates('1.1.0', 2)).isUpdateRequired).toBe(false);
  });

  it('sends no bearer header once the token is removed', async () => {
    api.setAuthToken('tok');
    await api.checkForUpdates('1.0.0', 1);
    api.setAuthToken(null);
    await api.checkForUpdates('1.0.0', 1);
    // The same client makes both requests, which shows that clearing the token affects the next
    // call. Both entries are compared in the order received.
    expect(versionRequests().map((request) => request.headers.authorization)).toEqual([
      'Bearer tok',
      undefined,
    ]);
  });

  it('maps an error status', async () => {
    // The extra path segment in the base URL matches no route, so the server answers 404.
    const broken = new UpdateApiImpl({ baseUrl: `${backend.url}/nowhere`, fetch: nodeFetch });
    await expect(broken.checkForUpdates('1.0.0', 1).catch(failureText)).resolves.toMatch(
      /^Exception: \[Server error 404: /,
    );
  });
});
