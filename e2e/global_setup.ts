/*
 * Builds the environment the browser tests run in: a backend in test mode and a static server for
 * a fresh web export. Both ports are chosen first, because the export needs both addresses before
 * the web server exists. The resulting URLs go into environment variables, from which the test
 * helpers read them.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../devserver/server';
import { freePort } from './free_port';
import { serveStatic } from './static_server';

declare global {
  var __E2E_STOP__: (() => Promise<void>) | undefined;
}

const ROOT = join(__dirname, '..');

/** Starts the stand-in backend, exports the web app pointing at it, and serves the export. */
export default async function globalSetup(): Promise<void> {
  const apiPort = await freePort();
  const webPort = await freePort();
  // Slow enough for a test to act while a reply is still streaming.
  process.env.DEVSERVER_STREAM_DELAY_MS ??= '80';
  const backend = await startDevServer({ port: apiPort, testMode: true, quiet: true });
  const outDir = join(ROOT, '.e2e-tmp', 'web');
  mkdirSync(outDir, { recursive: true });
  // The call blocks until the export is done and throws if it fails, so serving never starts on a
  // failed build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: process.env.E2E_VERBOSE ? 'inherit' : 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: backend.url,
      EXPO_PUBLIC_WEB_BASE_URL: `http://127.0.0.1:${webPort}`,
      EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${webPort}`,
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  });
  const web = await serveStatic(outDir, webPort);
  process.env.E2E_API_URL = backend.url;
  process.env.E2E_WEB_URL = web.url;
  // Kept on `globalThis` so that code outside this function can stop both servers.
  globalThis.__E2E_STOP__ = async () => {
    await web.close();
    await backend.close();
  };
}
