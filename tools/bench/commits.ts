/**
 * Commit benchmark: the batch a new member makes (member full write, payment full write,
 * member-count increment) against the real service, on the store the run names (SQLite, or
 * PostgreSQL with QV_TEST_DATABASE_URL), beside that store's own database:
 * (a) latency of single commits over HTTP, one after another (median, 99th percentile);
 * (b) throughput with four commits in flight over HTTP, with the service's CPU per commit
 *     and the sizes of the groups its store committed them in;
 * (c) the baseline: the same rows written raw into a fresh database set up by the store, in
 *     groups of the sizes (b) used, one transaction and one sync each (`raw-commits.ts`);
 * (d) four commits in flight straight into the store, without HTTP.
 * The HTTP clients run in a process of their own (`commit-load.ts`), so that this process's
 * CPU during (b) is the service's.
 *
 * Run alone with `npx tsx tools/bench/commits.ts`. `QV_CPU_PROFILE=<folder>` also writes the
 * service's CPU profile of (b) there (`commits-<store>.cpuprofile`, as node's --cpu-prof).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fork } from 'node:child_process';
import { Session } from 'node:inspector/promises';
import type { SessionUser } from '../../service/auth/types';
import { signUp } from '../testing/docs-api';
import type { CommitEvent, DocStore } from '../../service/documents/types';
import { startTestService, TEST_DATABASE_URL } from '../testing/service';
import { mergeDocument } from '../../app/platform/docs';
import { configureTransport, transport } from '../../app/platform/http';
import { LOAD_PROCESS_FLAG, memberCommit, type LoadJob, type LoadResult } from './commit-load';
import {
  groupSizesOfEvents,
  rawPgBatches,
  rawSqliteBatches,
  sum,
  type RawRun,
} from './raw-commits';
import { runIfScript, verdict } from './script';

/** member+payment commits per second that the service must carry with four in flight */
const TARGET_COMMITS_PER_S = 1300;
/** the share of its own database's pace, for the same rows in the same groups */
const TARGET_SHARE_OF_RAW = { sqlite: 0.75, postgres: 0.6 };
/**
 * half of the service's CPU per commit before the commit path was reworked, at its lowest on
 * the machine these targets were set on: 0.36-0.38 ms on SQLite, 0.43-0.57 ms on PostgreSQL
 */
const TARGET_CPU_MS_PER_COMMIT = { sqlite: 0.18, postgres: 0.22 };
const LATENCY_COMMITS = 500;
const THROUGHPUT_COMMITS = 5000;
const IN_FLIGHT = 4;
const PROFILE_DIR = process.env.QV_CPU_PROFILE;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

export function runLoadProcess(job: LoadJob): Promise<LoadResult> {
  const child = fork(fileURLToPath(new URL('./commit-load.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, [LOAD_PROCESS_FLAG]: '1' },
    serialization: 'json',
  });
  child.send(job);
  return new Promise<LoadResult>((resolve, reject) => {
    child.once('message', (msg: { result?: LoadResult; error?: string }) => {
      if (msg.result) resolve(msg.result);
      else reject(new Error(msg.error ?? 'the load process failed'));
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the load process ended with ${code}`)));
  }).finally(() => void child.kill());
}

/**
 * The commit events `store` tells while `run` runs, up to `expected` of them: the last
 * group's listeners hear on the turn after its answers, which may come after `run` ends.
 */
async function eventsDuring<T>(
  store: DocStore,
  expected: number,
  run: () => Promise<T>,
): Promise<{ result: T; events: CommitEvent[] }> {
  const events: CommitEvent[] = [];
  let told = (): void => {};
  const stop = store.onCommit((event) => {
    events.push(event);
    told();
  });
  try {
    const result = await run();
    await new Promise<void>((resolve, reject) => {
      const late = setTimeout(
        () => reject(new Error(`the store told of ${events.length} of ${expected} commits`)),
        10_000,
      );
      told = (): void => {
        if (events.length < expected) return;
        clearTimeout(late);
        resolve();
      };
      told();
    });
    return { result, events };
  } finally {
    stop();
  }
}

/** Four commits in flight straight into the store: its own ceiling, without HTTP. */
async function storeCommitsPerSecond(
  store: DocStore,
  user: SessionUser,
  businessPath: string,
  now: number,
): Promise<number> {
  const first = 1_000_000;
  let next = first;
  const end = first + THROUGHPUT_COMMITS;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < end) await store.commit(memberCommit(businessPath, next++, now, 'store'), user);
    }),
  );
  return THROUGHPUT_COMMITS / ((performance.now() - started) / 1000);
}

/** Runs `run` under this process's CPU profiler when a folder is named, writing `file` there. */
async function profiled<T>(file: string, run: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return run();
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  try {
    return await run();
  } finally {
    const { profile } = await session.post('Profiler.stop');
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, file), JSON.stringify(profile));
    session.disconnect();
  }
}

const r2 = (n: number): number => Number(n.toFixed(2));
const r3 = (n: number): number => Number(n.toFixed(3));

export async function benchCommits(): Promise<Record<string, number | string>> {
  const svc = await startTestService();
  const db = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  try {
    const merchant = await signUp(svc);
    configureTransport(svc.url);
    transport.cookie = merchant.cookie;
    const businessPath = `businesses/${merchant.uid}`;
    await mergeDocument(businessPath, {
      ownerUid: merchant.uid,
      name: 'Bench Gym',
      memberCount: 0,
    });
    const now = Date.now();
    const job: LoadJob = {
      job: 'commit-load',
      baseUrl: svc.url,
      cookie: merchant.cookie,
      businessPath,
      sequential: LATENCY_COMMITS,
      concurrent: 0,
      inFlight: 1,
      now,
    };
    // every commit of the first phase is told before the second begins
    const { result: sequential } = await eventsDuring(svc.store, LATENCY_COMMITS, () =>
      runLoadProcess(job),
    );
    const cpu = process.cpuUsage();
    const { result: load, events } = await profiled(`commits-${db}.cpuprofile`, () =>
      eventsDuring(svc.store, THROUGHPUT_COMMITS, () =>
        runLoadProcess({
          ...job,
          sequential: 0,
          concurrent: THROUGHPUT_COMMITS,
          inFlight: IN_FLIGHT,
          now: now + 1,
        }),
      ),
    );
    const used = process.cpuUsage(cpu);
    const cpuMsPerCommit = (used.user + used.system) / 1000 / THROUGHPUT_COMMITS;
    const groups = groupSizesOfEvents(events);
    if (sum(groups) !== THROUGHPUT_COMMITS) {
      throw new Error(`the store told of ${sum(groups)} of ${THROUGHPUT_COMMITS} commits`);
    }
    const latencies = [...sequential.latenciesMs].sort((a, b) => a - b);
    const user: SessionUser = {
      uid: merchant.uid,
      email: merchant.email,
      emailVerified: false,
      sessionKey: '',
    };
    const inStore = await storeCommitsPerSecond(svc.store, user, businessPath, now);
    // one business: the store writes its groups one after another
    const raw: RawRun = TEST_DATABASE_URL
      ? await rawPgBatches(TEST_DATABASE_URL, groups, 1, now)
      : rawSqliteBatches(groups, now);

    const kind = TEST_DATABASE_URL ? 'postgres' : 'sqlite';
    const target = TARGET_SHARE_OF_RAW[kind];
    const cpuTarget = TARGET_CPU_MS_PER_COMMIT[kind];
    const share = load.commitsPerSecond / raw.batchesPerSecond;
    const figures: Record<string, number | string> = {
      store: db,
      'commit latency over HTTP, median (ms)': r2(percentile(latencies, 50)),
      'commit latency over HTTP, p99 (ms)': r2(percentile(latencies, 99)),
      [`commits/s over HTTP, ${IN_FLIGHT} in flight`]: Math.round(load.commitsPerSecond),
      [`batches per group the store committed, ${IN_FLIGHT} in flight over HTTP`]: r2(
        THROUGHPUT_COMMITS / groups.length,
      ),
      [`raw ${db}, the same rows in groups of the same sizes, batches/s (baseline)`]: Math.round(
        raw.batchesPerSecond,
      ),
      [`commits over HTTP / raw ${db}`]: r2(share),
      'service CPU per commit over HTTP, this process (ms)': r3(cpuMsPerCommit),
      [`raw ${db}: CPU per batch in the writing process (ms)`]: r3(raw.cpuMsPerBatch),
      [`commits/s in the store, ${IN_FLIGHT} in flight`]: Math.round(inStore),
      [`target: commits over HTTP >= ${TARGET_COMMITS_PER_S}/s with ${IN_FLIGHT} in flight`]:
        verdict(load.commitsPerSecond >= TARGET_COMMITS_PER_S),
      [`target: commits over HTTP >= ${target * 100}% of raw ${db}`]: verdict(share >= target),
      [`target: service CPU per commit <= ${cpuTarget} ms`]: verdict(cpuMsPerCommit <= cpuTarget),
    };
    console.log(
      `\nCommits on ${db}: member + payment + count increment each, ${THROUGHPUT_COMMITS} per run`,
    );
    console.table(figures);
    return figures;
  } finally {
    await svc.stop();
  }
}

runIfScript(import.meta.url, benchCommits);
