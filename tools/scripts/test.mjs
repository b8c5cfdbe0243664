// Runs every test: unit tests under two time zones (India and one west of UTC), then the
// service tests, then the browser tests. Prints one closing "N passed, N failed" line, where
// a test file that failed to load counts as failed too and is named, and a group that ran no
// test at all fails the run. With QV_TEST_DATABASE_URL set (a PostgreSQL database the tests
// may make schemas in), the service tests run a second time with everything in PostgreSQL.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-test-'));
const only = process.argv.slice(2);

const pgUrl = process.env.QV_TEST_DATABASE_URL ?? '';
const runs = [
  { name: 'unit (Asia/Kolkata)', project: 'unit', tz: 'Asia/Kolkata' },
  { name: 'unit (America/New_York)', project: 'unit', tz: 'America/New_York' },
  {
    name: 'service (SQLite)',
    project: 'service',
    tz: 'Asia/Kolkata',
    env: { QV_TEST_DATABASE_URL: '' },
  },
  ...(pgUrl
    ? [
        {
          name: 'service (PostgreSQL)',
          project: 'service',
          tz: 'Asia/Kolkata',
          env: { QV_TEST_DATABASE_URL: pgUrl },
          // each test service holds a few connections; a server allows 100 by default
          args: ['--maxWorkers=4'],
        },
      ]
    : []),
  { name: 'browser', project: 'e2e', tz: 'Asia/Kolkata' },
].filter((r) => only.length === 0 || only.includes(r.project));
if (!pgUrl && (only.length === 0 || only.includes('service'))) {
  console.log('QV_TEST_DATABASE_URL is not set: the service tests run on SQLite only.');
}

if (runs.length === 0) {
  console.error(`No test group named ${only.join(', ')}: the groups are unit, service, e2e.`);
  process.exit(1);
}

/**
 * The files of a report that failed without a failed test of their own: they did not load
 * (a syntax or import error) or failed in a hook outside every test.
 */
function brokenFiles(json) {
  return (json.testResults ?? [])
    .filter(
      (file) =>
        file.status === 'failed' &&
        !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
    )
    .map((file) => ({
      name: path.relative(root, file.name ?? '?'),
      message: String(file.message ?? '').split('\n')[0],
    }));
}

let passed = 0;
let failed = 0;
let skipped = 0;
let anyFailure = false;
const problems = [];
for (const [i, run] of runs.entries()) {
  const report = path.join(outDir, `report-${i}.json`);
  console.log(`\n=== ${run.name} ===`);
  const r = spawnSync(
    process.execPath,
    [
      vitest,
      'run',
      '--project',
      run.project,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      '--passWithNoTests',
      ...(run.args ?? []),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...run.env, TZ: run.tz } },
  );
  if (r.status !== 0) anyFailure = true;
  let json;
  try {
    json = JSON.parse(fs.readFileSync(report, 'utf8'));
  } catch {
    failed += 1;
    anyFailure = true;
    problems.push(`${run.name}: the test runner wrote no report (exit code ${r.status})`);
    continue;
  }
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  for (const file of brokenFiles(json)) {
    failed += 1;
    anyFailure = true;
    problems.push(`${run.name}: ${file.name} failed to run: ${file.message}`);
  }
  if ((json.numTotalTests ?? 0) === 0) {
    failed += 1;
    anyFailure = true;
    problems.push(`${run.name}: no test ran`);
  }
}
fs.rmSync(outDir, { recursive: true, force: true });
if (problems.length > 0) {
  console.log('\nFailures outside the tests (each counted as one failed):');
  for (const line of problems) console.log(`  ${line}`);
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(anyFailure || failed > 0 ? 1 : 0);
