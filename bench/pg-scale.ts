/**
 * The service on PostgreSQL, one instance and two on one database, beside raw PostgreSQL:
 * (a) the baseline: the same member and payment rows inserted raw (JSONB), one pair per
 *     transaction, four transactions at once, with synchronous_commit as the server has it;
 * (b) the batch a new member makes over HTTP, four in flight, on one instance;
 * (c) the same on two instances at once (in this process), four in flight on each, for
 *     different merchants.
 * Needs QV_BENCH_DATABASE_URL: a database the benchmark may make schemas in. The delivery of a
 * commit on one instance to 200 pages on another is `listeners` with the same setting.
 *
 * Run alone with `npm run bench -- pg-scale`.
 */
import pg from 'pg';
import type { SessionUser } from '../backend/auth/types';
import { signUp, type Caller } from '../backend/testing/docs-api';
import { newTestSchema, startTestService, type TestService } from '../backend/testing/service';
import { openPool } from '../backend/pg';
import { memberData, paymentData } from './commit-load';
import { runLoadProcess } from './commits';

const URL_SETTING = 'QV_BENCH_DATABASE_URL';
const COMMITS = 3000;
const IN_FLIGHT = 4;
/** targets: one instance at 60% of the raw baseline at least, two above one */
const TARGET_OF_BASELINE = 0.6;

async function rawPairsPerSecond(url: string, count: number, now: number): Promise<number> {
  const schema = newTestSchema();
  const admin = openPool({ url, schema: 'public', max: 1 });
  await admin.query(`CREATE SCHEMA ${schema}`);
  const pool = openPool({ url, schema, max: IN_FLIGHT });
  try {
    await pool.query('CREATE TABLE docs (path text PRIMARY KEY, data jsonb NOT NULL)');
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

async function merchantWithBusiness(
  svc: TestService,
): Promise<{ m: Caller; businessPath: string }> {
  const m = await signUp(svc);
  const businessPath = `businesses/${m.uid}`;
  const user: SessionUser = { uid: m.uid, email: m.email, emailVerified: false, sessionKey: '' };
  await svc.store.commit(
    {
      mutationId: `biz-${m.uid}`,
      writes: [{ op: 'set', path: businessPath, data: { ownerUid: m.uid, memberCount: 0 } }],
    },
    user,
  );
  return { m, businessPath };
}

async function httpCommitsPerSecond(svc: TestService, tag: number): Promise<number> {
  const { m, businessPath } = await merchantWithBusiness(svc);
  const load = await runLoadProcess({
    job: 'commit-load',
    baseUrl: svc.url,
    cookie: m.cookie,
    businessPath,
    sequential: 0,
    concurrent: COMMITS,
    inFlight: IN_FLIGHT,
    now: Date.now() + tag,
  });
  return load.commitsPerSecond;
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
  const settings = { databaseUrl: url, databaseSchema: schema };
  const a = await startTestService(settings);
  const b = await startTestService(settings);
  try {
    const raw = await rawPairsPerSecond(url, COMMITS, Date.now());
    const one = await httpCommitsPerSecond(a, 1);
    const [onA, onB] = await Promise.all([httpCommitsPerSecond(a, 2), httpCommitsPerSecond(b, 3)]);
    const two = onA + onB;
    const figures: Record<string, number | string> = {
      synchronous_commit: sync,
      [`raw PostgreSQL member+payment transactions/s, ${IN_FLIGHT} at once (baseline)`]:
        Math.round(raw),
      [`commits/s over HTTP, one instance, ${IN_FLIGHT} in flight`]: Math.round(one),
      [`commits/s over HTTP, two instances, ${IN_FLIGHT} in flight on each`]: Math.round(two),
      'one instance / baseline': Number((one / raw).toFixed(2)),
      target_one_instance: `>= ${TARGET_OF_BASELINE * 100}% of the baseline: ${one >= TARGET_OF_BASELINE * raw ? 'met' : 'not met'}`,
      target_two_instances: `above one instance: ${two > one ? 'met' : 'not met'}`,
    };
    console.table(figures);
    return figures;
  } finally {
    // the first stop drops the schema, so both instances close before it
    await a.close();
    await b.close();
    await a.stop();
    await b.stop();
  }
}
