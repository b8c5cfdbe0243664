// Runs every test: unit tests under two time zones (India and one west of UTC), then the
// service tests, then the browser tests. Prints one closing "N passed, N failed" line.
// With QV_TEST_DATABASE_URL set (a PostgreSQL database the tests may make schemas in), the
// service tests run a second time with the documents in PostgreSQL.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-test-'));
const only = process.argv.slice(2);

const pgUrl = process.env.QV_TEST_DATABASE_URL ?? '';
const runs = [
  { name: 'unit (Asia/Kolkata)', project: 'unit', tz: 'Asia/Kolkata' },
  { name: 'unit (America/New_York)', project: 'unit', tz: 'America/New_York' },
  { name: 'service (SQLite)', project: 'service', tz: 'Asia/Kolkata', env: { QV_TEST_DATABASE_URL: '' } },
  ...(pgUrl
    ? [{ name: 'service (PostgreSQL)', project: 'service', tz: 'Asia/Kolkata', env: { QV_TEST_DATABASE_URL: pgUrl } }]
    : []),
  { name: 'browser', project: 'e2e', tz: 'Asia/Kolkata' },
].filter((r) => only.length === 0 || only.includes(r.project));
if (!pgUrl && (only.length === 0 || only.includes('service'))) {
  console.log('QV_TEST_DATABASE_URL is not set: the service tests run on SQLite only.');
}

let passed = 0;
let failed = 0;
let skipped = 0;
let anyFailure = false;
for (const [i, run] of runs.entries()) {
  const report = path.join(outDir, `report-${i}.json`);
  console.log(`\n=== ${run.name} ===`);
  const r = spawnSync(
    process.execPath,
    [vitest, 'run', '--project', run.project, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, '--passWithNoTests'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...run.env, TZ: run.tz } },
  );
  if (r.status !== 0) anyFailure = true;
  try {
    const json = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  } catch {
    if (r.status !== 0) failed += 1;
  }
}
fs.rmSync(outDir, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(anyFailure || failed > 0 ? 1 : 0);
