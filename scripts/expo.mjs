// Runs the expo CLI with the environment that keeps it off the network.
import { spawnSync } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

const result = spawnSync('npx', ['expo', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: expoEnv(),
});
process.exit(result.status ?? 1);
