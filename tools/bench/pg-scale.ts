/**
 * The service on PostgreSQL, one instance and two on one database, beside raw PostgreSQL:
 * (a) the batch a new member makes over HTTP on one instance: four merchants' devices with
 *     one commit each at a time, and one merchant's four devices at once;
 * (b) the baselines: the same rows made durable raw (`raw-commits.ts`), in transactions of the
 *     sizes the instance's groups had in (a): four at once, a business each, for the four
 *     merchants; one after another for the one merchant, whose groups the store writes in turn;
 * (c) two instances against one under the same load: two merchants with four in flight each,
 *     both on one instance, then one on each of two instances;
 * (d) for scale, the four merchants asking for their session instead of committing: the HTTP
 *     request with its session check and nothing else, a ceiling for any commit.
 * Each instance is a process of its own, started from the same bundle, with the same node
 * flags and default settings as `npm start`; its CPU per commit is read from the system.
 * Needs QV_BENCH_DATABASE_URL: a database the benchmark may make schemas in. The delivery of a
 * commit on one instance to 200 pages on another is `listeners` with the same setting.
 *
 * Run alone with `npm run bench -- pg-scale`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { dropTestSchema, newTestSchema } from '../testing/service';
import { runLoadProcess } from './commits';
import { commit, post, startChildService, type ChildService } from './listener-service';
import { groupSizesOfSeqs, rawPgBatches } from './raw-commits';
import { verdict } from './script';

const URL_SETTING = 'QV_BENCH_DATABASE_URL';
const COMMITS = 3000;
const IN_FLIGHT = 4;
/** targets: one instance at 60% of the raw baseline at least, two above one */
const TARGET_OF_BASELINE = 0.6;

let signUps = 0;

/** A merchant signed up on `svc`, with a business of its own. */
async function merchantWithBusiness(
  svc: ChildService,
): Promise<{ cookie: string; businessPath: string }> {
  const signup = await post(svc.url, '', '/api/auth/signup', {
    email: `pg-scale-${++signUps}-${Date.now()}@example.com`,
    password: 'bench-password-1',
  });
  if (signup.status !== 200) throw new Error(`sign-up answered ${signup.status}: ${signup.body}`);
  const uid = (JSON.parse(signup.body) as { user: { uid: string } }).user.uid;
  const businessPath = `businesses/${uid}`;
  await commit(svc.url, signup.cookie, [
    { op: 'set', path: businessPath, data: { ownerUid: uid, name: 'Bench Gym', memberCount: 0 } },
  ]);
  return { cookie: signup.cookie, businessPath };
}

/** CPU time the process has used, user and system, in ms. */
function cpuMsOf(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, the 14th and 15th fields, in clock ticks (100 a second on Linux)
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

interface Load {
  /** commits (or session checks) a second */
  perSecond: number;
  /** the instance's group sizes, in commit order */
  groups: number[];
}

/**
 * Commits per second over HTTP on `svc`: `merchants` merchants' loads at once, each with
 * `inFlight` commits in flight and `commits` in all.
 */
async function httpLoad(
  svc: ChildService,
  tag: number,
  merchants: number,
  inFlight: number,
  commits: number,
  sessionChecksOnly = false,
): Promise<Load> {
  const loads = [];
  for (let i = 0; i < merchants; i++) loads.push(await merchantWithBusiness(svc));
  const started = performance.now();
  const results = await Promise.all(
    loads.map(({ cookie, businessPath }, i) =>
      runLoadProcess({
        job: 'commit-load',
        baseUrl: svc.url,
        cookie,
        businessPath,
        sequential: 0,
        concurrent: commits / merchants,
        inFlight,
        now: Date.now() + tag * 100 + i,
        sessionChecksOnly,
      }),
    ),
  );
  // the load processes start one after another: the run lasts from the first start to the
  // last end, so that a late start counts against the figure
  const perSecond = commits / ((performance.now() - started) / 1000);
  return { perSecond, groups: groupSizesOfSeqs(results.flatMap((r) => r.seqs)) };
}

const perGroup = (groups: readonly number[]): number =>
  Number((groups.reduce((a, b) => a + b, 0) / groups.length).toFixed(2));

export async function benchPgScale(): Promise<Record<string, number | string>> {
  const url = process.env[URL_SETTING] ?? '';
  if (!url) return { skipped: `set ${URL_SETTING} to a PostgreSQL database to run this` };
  const check = new pg.Client({ connectionString: url });
  await check.connect();
  const sync = (
    await check.query<{ s: string }>("SELECT current_setting('synchronous_commit') AS s")
  ).rows[0].s;
  await check.end();

  const schema = newTestSchema();
  const settings = { DATABASE_URL: url, DATABASE_SCHEMA: schema };
  const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-pg-')));
  const a = await startChildService(dirs[0], settings);
  const b = await startChildService(dirs[1], settings);
  try {
    const now = Date.now();
    const checks = await httpLoad(a, 0, IN_FLIGHT, 1, COMMITS, true);
    const cpuBefore = cpuMsOf(a.pid);
    const four = await httpLoad(a, 1, IN_FLIGHT, 1, COMMITS);
    const cpuPerCommit = (cpuMsOf(a.pid) - cpuBefore) / COMMITS;
    const one = await httpLoad(a, 2, 1, IN_FLIGHT, COMMITS);
    const twoOnOne = await httpLoad(a, 3, 2, IN_FLIGHT, 2 * COMMITS);
    const [onA, onB] = await Promise.all([
      httpLoad(a, 4, 1, IN_FLIGHT, COMMITS),
      httpLoad(b, 5, 1, IN_FLIGHT, COMMITS),
    ]);
    const two = onA.perSecond + onB.perSecond;
    const raw = await rawPgBatches(url, four.groups, IN_FLIGHT, now);
    const rawOne = await rawPgBatches(url, one.groups, 1, now);
    const share = four.perSecond / raw.batchesPerSecond;
    const figures: Record<string, number | string> = {
      synchronous_commit: sync,
      [`raw PostgreSQL, the four merchants' rows in their groups' sizes, ${IN_FLIGHT} transactions at once, batches/s (baseline)`]:
        Math.round(raw.batchesPerSecond),
      "raw PostgreSQL, the one merchant's rows in its groups' sizes, one transaction after another, batches/s":
        Math.round(rawOne.batchesPerSecond),
      [`session checks/s over HTTP and no commit, one instance, ${IN_FLIGHT} merchants with one in flight each`]:
        Math.round(checks.perSecond),
      [`commits/s over HTTP, one instance, ${IN_FLIGHT} merchants with one in flight each`]:
        Math.round(four.perSecond),
      [`batches per group, one instance, ${IN_FLIGHT} merchants`]: perGroup(four.groups),
      [`instance CPU per commit, ${IN_FLIGHT} merchants (ms)`]: Number(cpuPerCommit.toFixed(3)),
      [`commits/s over HTTP, one instance, one merchant with ${IN_FLIGHT} in flight`]: Math.round(
        one.perSecond,
      ),
      [`batches per group, one instance, one merchant`]: perGroup(one.groups),
      [`commits/s over HTTP, one instance, two merchants with ${IN_FLIGHT} in flight each`]:
        Math.round(twoOnOne.perSecond),
      [`commits/s over HTTP, two instances, one merchant with ${IN_FLIGHT} in flight on each`]:
        Math.round(two),
      'one instance, four merchants / raw for their rows and groups': Number(share.toFixed(2)),
      'one instance, one merchant / raw for its rows and groups': Number(
        (one.perSecond / rawOne.batchesPerSecond).toFixed(2),
      ),
      'two instances / one instance, the same two merchants': Number(
        (two / twoOnOne.perSecond).toFixed(2),
      ),
      target_one_instance: `>= ${TARGET_OF_BASELINE * 100}% of the baseline: ${verdict(share >= TARGET_OF_BASELINE)}`,
      target_two_instances: `above one instance with the same load: ${verdict(two > twoOnOne.perSecond)}`,
    };
    console.table(figures);
    return figures;
  } finally {
    await a.stop();
    await b.stop();
    await dropTestSchema(schema, url);
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}
