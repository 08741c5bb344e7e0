// Runs the stand-in backend and the web app against it, with Fast Refresh: a saved file shows in
// the open page. Ctrl-C (or SIGTERM, SIGHUP) stops both, with every process they started.
import { spawn } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const GRACE_MS = 5000;

/** Process group ids: each child leads its own, so the whole tree stops together. */
const groups = [];

function run(command, args, env) {
  // setsid: expo start leaves its own node child running when only its parent is killed. stdin
  // stays with this script: the bundler then runs without its key commands (and without CI mode,
  // which would turn watching off).
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  });
  groups.push(child.pid);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${command} ${args.join(' ')} exited (${code}); stopping.`);
      stop(code ?? 1);
    }
  });
  return child;
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false; // no process left in the group
  }
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const pgid of groups) signalGroup(pgid, 'SIGTERM');
  const startedAt = Date.now();
  const poll = setInterval(() => {
    const alive = groups.filter((pgid) => signalGroup(pgid, 0));
    if (alive.length === 0 || Date.now() - startedAt > GRACE_MS) {
      for (const pgid of alive) signalGroup(pgid, 'SIGKILL');
      clearInterval(poll);
      process.exit(code);
    }
  }, 100);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// `npm start` runs this under npm and a shell, and the shell does not pass a SIGTERM on: when the
// parent is gone, stop as if signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();

run('npx', ['tsx', 'devserver/main.ts'], { ...process.env, DEVSERVER_PORT: String(apiPort) });
const bundlerEnv = expoEnv({
  BROWSER: 'none',
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  EXPO_PUBLIC_WEB_BASE_URL: `http://localhost:${webPort}`,
});
delete bundlerEnv.CI; // CI mode turns off watching, and with it Fast Refresh
run(
  'npx',
  ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'],
  bundlerEnv,
);

console.log(`\nOrvanta: open http://localhost:${webPort} in a browser once the bundler is ready.`);
console.log(`Stand-in backend: ${apiUrl} (one-time codes are printed here). Ctrl-C stops both.\n`);
