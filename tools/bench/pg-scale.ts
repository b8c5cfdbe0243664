/**
 * The service on PostgreSQL, one instance and two on one database, beside raw PostgreSQL:
 * (a) the baseline: the same member and payment rows inserted raw (JSONB), one pair per
 *     transaction, four transactions at once, with synchronous_commit as the server has it;
 * (a') the same with the business row's count raised in each transaction, as a new member's
 *     batch does: four transactions at once on one row, whose lock each holds through its
 *     sync to disk, so that they take turns. This is the ceiling for one busy business;
 * (b) the batch a new member makes over HTTP, four in flight, on one instance: four
 *     merchants' devices, one commit each at a time, and one merchant's four devices at once;
 * (c) the one-merchant load on two instances at once, four in flight on each, for different
 *     merchants;
 * (d) for scale, the same four merchants asking for their session instead of committing: the
 *     HTTP request with its session check and nothing else, a ceiling for any commit.
 * Each instance is a process of its own, started from the same bundle, with the same node
 * flags and default settings as `npm start`.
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
import { openPool } from '../../service/pg';
import { memberData, paymentData } from './commit-load';
import { runLoadProcess } from './commits';
import { commit, post, startChildService, type ChildService } from './listener-service';

const URL_SETTING = 'QV_BENCH_DATABASE_URL';
const COMMITS = 3000;
const IN_FLIGHT = 4;
/** targets: one instance at 60% of the raw baseline at least, two above one */
const TARGET_OF_BASELINE = 0.6;

async function rawPairsPerSecond(
  url: string,
  count: number,
  now: number,
  oneBusiness: boolean,
): Promise<number> {
  const schema = newTestSchema();
  const admin = openPool({ url, schema: 'public', max: 1 });
  await admin.query(`CREATE SCHEMA ${schema}`);
  const pool = openPool({ url, schema, max: IN_FLIGHT });
  try {
    await pool.query('CREATE TABLE docs (path text PRIMARY KEY, data jsonb NOT NULL)');
    await pool.query(`INSERT INTO docs VALUES ('b', '{"memberCount": 0}')`);
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        const client = await pool.connect();
        try {
          while (next < count) {
            const i = next++;
            await client.query('BEGIN');
            await client.query('INSERT INTO docs (path, data) VALUES ($1, $2), ($3, $4)', [
              `b/members/m${i}`,
              JSON.stringify(memberData(i, now)),
              `b/payments/p${i}`,
              JSON.stringify(paymentData(i, now)),
            ]);
            if (oneBusiness) {
              await client.query(
                `UPDATE docs SET data = jsonb_set(data, '{memberCount}',
                   to_jsonb((data->>'memberCount')::int + 1)) WHERE path = 'b'`,
              );
            }
            await client.query('COMMIT');
          }
        } finally {
          client.release();
        }
      }),
    );
    return count / ((performance.now() - started) / 1000);
  } finally {
    await pool.end();
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  }
}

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

/**
 * Commits per second over HTTP: `merchants` merchants' loads at once, each with
 * `IN_FLIGHT / merchants` commits in flight, COMMITS in all.
 */
async function httpCommitsPerSecond(
  svc: ChildService,
  tag: number,
  merchants: number,
  sessionChecksOnly = false,
): Promise<number> {
  const loads = [];
  for (let i = 0; i < merchants; i++) loads.push(await merchantWithBusiness(svc));
  const started = performance.now();
  await Promise.all(
    loads.map(({ cookie, businessPath }, i) =>
      runLoadProcess({
        job: 'commit-load',
        baseUrl: svc.url,
        cookie,
        businessPath,
        sequential: 0,
        concurrent: COMMITS / merchants,
        inFlight: IN_FLIGHT / merchants,
        now: Date.now() + tag * 100 + i,
        sessionChecksOnly,
      }),
    ),
  );
  // the load processes start one after another: the run lasts from the first start to the
  // last end, so that a late start counts against the figure
  return COMMITS / ((performance.now() - started) / 1000);
}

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
    const raw = await rawPairsPerSecond(url, COMMITS, Date.now(), false);
    const rawOne = await rawPairsPerSecond(url, COMMITS, Date.now(), true);
    const checks = await httpCommitsPerSecond(a, 0, IN_FLIGHT, true);
    const four = await httpCommitsPerSecond(a, 1, IN_FLIGHT);
    const one = await httpCommitsPerSecond(a, 2, 1);
    const [onA, onB] = await Promise.all([
      httpCommitsPerSecond(a, 3, 1),
      httpCommitsPerSecond(b, 4, 1),
    ]);
    const two = onA + onB;
    const figures: Record<string, number | string> = {
      synchronous_commit: sync,
      [`raw PostgreSQL member+payment transactions/s, ${IN_FLIGHT} at once (baseline)`]:
        Math.round(raw),
      [`raw PostgreSQL member+payment+business count transactions/s, ${IN_FLIGHT} at once on one business`]:
        Math.round(rawOne),
      [`session checks/s over HTTP and no commit, one instance, ${IN_FLIGHT} merchants with one in flight each`]:
        Math.round(checks),
      [`commits/s over HTTP, one instance, ${IN_FLIGHT} merchants with one in flight each`]:
        Math.round(four),
      [`commits/s over HTTP, one instance, one merchant with ${IN_FLIGHT} in flight`]:
        Math.round(one),
      [`commits/s over HTTP, two instances, one merchant with ${IN_FLIGHT} in flight on each`]:
        Math.round(two),
      'one instance, four merchants / baseline': Number((four / raw).toFixed(2)),
      'one instance, one merchant / raw on one business': Number((one / rawOne).toFixed(2)),
      target_one_instance: `>= ${TARGET_OF_BASELINE * 100}% of the baseline: ${four >= TARGET_OF_BASELINE * raw ? 'met' : 'not met'}`,
      target_two_instances: `above one instance: ${two > one ? 'met' : 'not met'}`,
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
