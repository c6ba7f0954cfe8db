// `node tools/bench-robot-link.mjs`: measures the robot link through the local broker and
// prints two numbers: the median time from a play command to the store holding the robot's
// report of it, and how many times a mini-player-shaped observer redraws for one report.
// It runs src/core/mqtt/robotLink.bench.tsx in Jest (the app code needs the RN test
// environment) and reads what that file writes. BENCH_ROUNDS sets the number of plays.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'bench-robot-link-'));
const out = join(dir, 'result.json');

const run = spawnSync(
  'npx',
  ['jest', '--testMatch', '**/src/core/mqtt/robotLink.bench.tsx', '--runInBand', '--silent'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);

let result;
try {
  result = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.error('the benchmark wrote no result; see the Jest output above');
  process.exit(run.status || 1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const renders = result.rendersPerReport;
const rendersMedian = [...renders].sort((a, b) => a - b)[Math.floor(renders.length / 2)];
console.log(`play command -> report in the store (${result.rounds} plays over the local broker):`);
console.log(
  `  median ${result.medianMs} ms   p90 ${result.p90Ms} ms   min ${result.minMs} ms   max ${result.maxMs} ms`,
);
console.log(
  `mini-player re-renders per play report: ${rendersMedian} (each of ${renders.length} reports: ${renders.join(', ')})`,
);
process.exit(run.status ?? 0);
