// End-to-end tests: jest with the e2e config (it exports the web app and starts the stand-in).
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
