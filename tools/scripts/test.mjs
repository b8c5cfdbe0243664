// Runs every test: unit tests under two time zones (India and one west of UTC), then the
// service tests, then the browser tests. Prints one closing "N passed, N failed" line that
// counts every failure, also those outside the tests, each named above it: a test file that
// failed to load, an error that no test caught (an unhandled rejection, an uncaught
// exception), a group that ran no test at all, and a run that failed without saying why.
// With QV_TEST_DATABASE_URL set (a PostgreSQL database the tests may make schemas in), the
// service tests run a second time with everything in PostgreSQL.
//
// vitest's JSON report leaves out the errors that no test caught (its run still "passed"),
// so this module is also the reporter that hands them over: vitest loads it with
// `--reporter` and calls the default export's `onTestRunEnd`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const self = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(self), '../..');
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
/** where the reporter writes the uncaught errors of a run */
const UNCAUGHT_FILE = 'QV_TEST_UNCAUGHT_FILE';

/** vitest's reporter of the errors no test caught; a constructor, as vitest calls it with new. */
export default function UncaughtErrorsReporter() {
  return {
    onTestRunEnd(_modules, errors) {
      const file = process.env[UNCAUGHT_FILE];
      if (!file) return;
      const described = errors.map((e) => ({
        type: e?.type ?? 'Unhandled error',
        message: String(e?.message ?? e).split('\n')[0],
        file: e?.VITEST_TEST_PATH ?? null,
        test: e?.VITEST_TEST_NAME ?? null,
      }));
      fs.writeFileSync(file, JSON.stringify(described));
    },
  };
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

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Runs one group with vitest (`run.args` select its tests; `run.tz`, `run.env` its settings)
 * and counts what it reports. Every failure outside the tests is counted once and described
 * in `problems`. `workDir` is a folder for the reports.
 */
export function runGroup(run, workDir, stdio = 'inherit') {
  const tag = run.name.replace(/\W+/g, '-').replace(/^-|-$/g, '');
  const report = path.join(workDir, `report-${tag}.json`);
  const uncaught = path.join(workDir, `uncaught-${tag}.json`);
  const r = spawnSync(
    process.execPath,
    [
      vitest,
      'run',
      ...run.args,
      '--reporter=default',
      '--reporter=json',
      `--reporter=${self}`,
      `--outputFile.json=${report}`,
      '--passWithNoTests',
    ],
    {
      cwd: root,
      stdio,
      env: { ...process.env, ...run.env, TZ: run.tz, [UNCAUGHT_FILE]: uncaught },
    },
  );
  const exit = r.status ?? r.signal ?? r.error?.message;
  const counts = { passed: 0, failed: 0, skipped: 0, problems: [] };
  const problem = (text) => {
    counts.failed += 1;
    counts.problems.push(`${run.name}: ${text}`);
  };
  const json = readJson(report);
  if (!json) {
    problem(`the test runner wrote no report (exit code ${exit})`);
    return counts;
  }
  counts.passed = json.numPassedTests ?? 0;
  counts.failed = json.numFailedTests ?? 0;
  counts.skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  for (const file of brokenFiles(json)) problem(`${file.name} failed to run: ${file.message}`);
  for (const e of readJson(uncaught) ?? []) {
    const where = e.file ? ` in ${path.relative(root, e.file)}${e.test ? ` › ${e.test}` : ''}` : '';
    problem(`${e.type}${where}: ${e.message}`);
  }
  if ((json.numTotalTests ?? 0) === 0) problem('no test ran');
  if (r.status !== 0 && counts.failed === 0) {
    problem(`vitest failed (exit code ${exit}) with no failure counted; see its output above`);
  }
  return counts;
}

function main() {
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

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-test-'));
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const problems = [];
  for (const run of runs) {
    console.log(`\n=== ${run.name} ===`);
    const counts = runGroup(
      { ...run, args: ['--project', run.project, ...(run.args ?? [])] },
      workDir,
    );
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
    problems.push(...counts.problems);
  }
  fs.rmSync(workDir, { recursive: true, force: true });
  if (problems.length > 0) {
    console.log('\nFailures outside the tests (each counted as one failed):');
    for (const line of problems) console.log(`  ${line}`);
  }
  console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(failed > 0 ? 1 : 0);
}

// vitest imports this module as its reporter; only `node tools/scripts/test.mjs` runs the tests
if (process.argv[1] && path.resolve(process.argv[1]) === self) main();
