// Every test of the project, in order: typecheck, lint, build, then the unit and browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// The browser tests' Chromium first: found, or installed where this user may (root, with Debian's
// apt-get). Without one, scripts/chromium.ts prints the one command to run, and nothing else runs.
console.log('== browser');
const chromium = spawnSync('npx', ['tsx', 'scripts/chromium.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
if (chromium.status !== 0) process.exit(1);
const chromiumPath = chromium.stdout.trim();
console.log(`Chromium: ${chromiumPath}`);
const env = { ...process.env, CHROMIUM_PATH: chromiumPath };

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit', '-p', '.']],
  ['lint', ['npx', 'eslint', '.']],
  ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
];

let failedSteps = 0;
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    console.log(`${name} failed`);
    failedSteps++;
  }
}

const report = 'test-results/vitest.json';
rmSync(report, { force: true });
console.log('\n== unit and browser tests');
const tests = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}`],
  { stdio: 'inherit', env },
);

const result = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : null;
const passed = result?.numPassedTests ?? 0;
// A suite counts as failed when one of its tests fails; its failures count on their own only where
// no test failed (a file that does not load, a hook that throws).
let failed = result ? result.numFailedTests || result.numFailedTestSuites || 0 : 1;
if (tests.status !== 0 && failed === 0) failed = 1;
failed += failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
