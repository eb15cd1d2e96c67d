// `npm test`: type-check, lint, format, the layers and import cycles, unused code and dependencies, unit tests, then the
// browser tests on a build, and the road's journeys on the dev server.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const failed: string[] = [];
let passed = 0;
let failedTests = 0;
let skipped = 0;
// Named again at the end, where a CI log's tail still shows them.
const failedNames: string[] = [];

function run(name: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const ok = result.status === 0;
  if (!ok) failed.push(name);
  return ok;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults?: { name: string; assertionResults: { fullName: string; status: string }[] }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

function readJson<T>(path: string): T | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return null;
  }
}

function browserTests(name: string, config: string, report: string): void {
  // A report left by an earlier run must not count for this one.
  rmSync(report, { force: true });
  run(name, 'npx', ['playwright', 'test', '-c', config]);
  const e2e = readJson<PlaywrightReport>(report);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failedTests += e2e.stats.unexpected;
    skipped += e2e.stats.skipped;
  }
}

mkdirSync('test-results', { recursive: true });
run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('layers and import cycles', 'npx', ['depcruise', 'src', 'backend']);
run('unused files, exports and dependencies', 'npx', ['knip', '--no-progress']);
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/vitest.json']);
const unit = readJson<VitestReport>('test-results/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failedTests += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
  for (const file of unit.testResults ?? []) {
    for (const test of file.assertionResults) {
      if (test.status === 'failed') failedNames.push(`${file.name.replace(`${process.cwd()}/`, '')} › ${test.fullName}`);
    }
  }
}

const chromium = findChromium();
if (!chromium) {
  const message = 'browser tests: no Chromium found (set CHROME_PATH or install chromium)';
  if (ci) {
    console.error(`\n${message}; they are required under CI`);
    failed.push('browser tests');
  } else {
    console.warn(`\n${message}; skipped`);
  }
} else {
  if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) browserTests('browser tests', 'e2e/playwright.config.ts', 'test-results/e2e-report.json');
  // The road once more in the mode `npm start` serves: the dev server, React's development build, StrictMode.
  browserTests('browser tests on the dev server', 'e2e/playwright.dev.config.ts', 'test-results/e2e-dev-report.json');
}

for (const name of failedNames) console.log(`failed: ${name}`);
console.log(failed.length ? `\nfailed steps: ${failed.join(', ')}` : '\nall steps passed');
console.log(`tests: ${passed} passed, ${failedTests} failed, ${skipped} skipped`);
process.exit(failed.length || failedTests ? 1 : 0);
