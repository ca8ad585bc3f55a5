// Sums the test counts of Vitest's and Playwright's JSON reports into the one
// closing line CI reads: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [vitestFile, playwrightFile, statusText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (vitestFile && existsSync(vitestFile)) {
  const report = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that failed to load counts as a failure even if it ran no test.
  failed += (report.testResults ?? []).filter((file) => file.status === 'failed' && file.assertionResults?.length === 0).length;
}

if (playwrightFile && existsSync(playwrightFile)) {
  const report = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  passed += report.stats?.expected ?? 0;
  passed += report.stats?.flaky ?? 0;
  failed += report.stats?.unexpected ?? 0;
}

// A step that failed before any runner (type check, lint, build) still fails the run.
if (Number(statusText) !== 0 && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed`);
