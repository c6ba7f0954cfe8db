// Runs Jest and ends with a plain "N passed, N failed" line read from its JSON report,
// so that the outcome is readable from the closing line alone.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const report = '.jest-report.json';
rmSync(report, { force: true });
const args = ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2)];
if (process.env.CI) {
  args.push('--ci');
}
const run = spawnSync('npx', args, { stdio: 'inherit' });
let passed = 0;
let failed = 0;
try {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests;
  failed = result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
} catch {
  failed += 1;
}
console.log(`jest: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
