// Prints the closing line "N passed, N failed" from the Vitest and Playwright JSON reports: tests only.
// A test step without a report, or with errors outside its tests, is named and fails the run.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const broken = existsSync('reports/steps.txt')
  ? readFileSync('reports/steps.txt', 'utf8').split('\n').filter(Boolean)
  : [];
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (unit.success === false && !unit.numFailedTests) broken.push('unit tests (errors outside the tests)');
} else if (!broken.includes('unit tests')) broken.push('unit tests (no report)');

const e2e = read('reports/e2e.json');
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
  if ((e2e.errors ?? []).length) broken.push('browser tests (errors outside the tests)');
} else if (!broken.includes('browser tests')) broken.push('browser tests (no report)');

for (const name of broken) console.log(`step did not run through: ${name}`);
// A step can fail beyond its counted tests (type errors, lint, unhandled errors): name it.
const failedSteps = existsSync('reports/failed_steps.txt')
  ? readFileSync('reports/failed_steps.txt', 'utf8').split('\n').filter(Boolean)
  : [];
for (const name of failedSteps) console.log(`step failed: ${name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
