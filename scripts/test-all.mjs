// Every check, in order: types, lint, unit and screen tests, the Android bundle, browser flows.
// Prints "N passed, N failed" over all tests last; exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv } from './expo_env.mjs';

const reports = join(process.cwd(), '.e2e-tmp', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

function step(name, command, args, env = process.env) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : `FAILED (exit ${result.status})`} in ${seconds} s`);
  if (!ok) failedSteps.push(name);
  return ok;
}

function countJest(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numTotalTests === 0) failedSteps.push(`${file}: no tests ran`);
    // A suite that failed to run counts as a failure even with no failed test inside.
    failed += report.numRuntimeErrorTestSuites ?? 0;
  } catch {
    failed += 1;
    failedSteps.push(`no report at ${file}`);
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const unitReport = join(reports, 'unit.json');
step('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitReport}`]);
countJest(unitReport);

step(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', join('.e2e-tmp', 'android')],
  expoEnv({ CI: '1' }),
);

const e2eReport = join(reports, 'e2e.json');
step('e2e', 'npx', [
  'jest',
  '-c',
  'e2e/jest.config.js',
  '--ci',
  '--json',
  `--outputFile=${e2eReport}`,
]);
countJest(e2eReport);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length === 0 && failed === 0 ? 0 : 1);
