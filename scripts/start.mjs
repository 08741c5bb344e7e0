// Runs the stand-in backend and the web app against it; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}`;

const children = [];

function run(command, args, env) {
  // Its own process group, so the whole tree can be stopped together.
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${command} ${args[0]} exited (${code}); stopping.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 1500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('npx', ['tsx', 'devserver/main.ts'], { ...process.env, DEVSERVER_PORT: String(apiPort) });
run(
  'npx',
  ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'],
  expoEnv({
    CI: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_WEB_BASE_URL: `http://localhost:${webPort}`,
  }),
);

console.log(`\nOrvanta: open http://localhost:${webPort} in a browser once the bundler is ready.`);
console.log(`Stand-in backend: ${apiUrl} (one-time codes are printed here). Ctrl-C stops both.\n`);
