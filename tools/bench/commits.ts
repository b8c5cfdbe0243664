/**
 * Commit benchmark: the batch a new member makes (member full write, payment full write,
 * member-count increment) against the real service.
 * (a) latency of single commits over HTTP, one after another (median, 99th percentile);
 * (b) throughput with four commits in flight, over HTTP and inside the store;
 * (c) the same documents inserted raw into SQLite in one transaction, as the baseline.
 * The HTTP clients run in a process of their own (`commit-load.ts`).
 *
 * Run alone with `npx tsx tools/bench/commits.ts`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fork } from 'node:child_process';
import Database from 'better-sqlite3';
import type { SessionUser } from '../../service/auth/types';
import { signUp } from '../testing/docs-api';
import type { DocStore } from '../../service/documents/types';
import { startTestService } from '../testing/service';
import { mergeDocument } from '../../app/platform/docs';
import { configureTransport, transport } from '../../app/platform/http';
import {
  LOAD_PROCESS_FLAG,
  memberCommit,
  memberData,
  paymentData,
  type LoadJob,
  type LoadResult,
} from './commit-load';
import { runIfScript } from './script';

/** member+payment commits per second that the service must carry with four in flight */
const TARGET_COMMITS_PER_S = 1300;
const LATENCY_COMMITS = 500;
const THROUGHPUT_COMMITS = 5000;
const IN_FLIGHT = 4;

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

/** Inserts the same documents straight into a fresh SQLite file (WAL, synchronous=FULL). */
function rawPairsPerSecond(count: number, now: number): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-raw-'));
  try {
    const db = new Database(path.join(dir, 'raw.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec('CREATE TABLE docs (path TEXT PRIMARY KEY, data TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO docs (path, data) VALUES (?, ?)');
    const started = performance.now();
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        insert.run(`b/members/m${i}`, JSON.stringify(memberData(i, now)));
        insert.run(`b/payments/p${i}`, JSON.stringify(paymentData(i, now)));
      }
    })();
    const seconds = (performance.now() - started) / 1000;
    db.close();
    return count / seconds;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchCommits(): Promise<Record<string, number | string>> {
  const svc = await startTestService();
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

    const load = await runLoadProcess({
      job: 'commit-load',
      baseUrl: svc.url,
      cookie: merchant.cookie,
      businessPath,
      sequential: LATENCY_COMMITS,
      concurrent: THROUGHPUT_COMMITS,
      inFlight: IN_FLIGHT,
      now,
    });
    const latencies = [...load.latenciesMs].sort((a, b) => a - b);
    const user: SessionUser = {
      uid: merchant.uid,
      email: merchant.email,
      emailVerified: false,
      sessionKey: '',
    };
    const inStore = await storeCommitsPerSecond(svc.store, user, businessPath, now);
    const raw = rawPairsPerSecond(THROUGHPUT_COMMITS, now);

    const figures: Record<string, number | string> = {
      'commit latency over HTTP, median (ms)': Number(percentile(latencies, 50).toFixed(2)),
      'commit latency over HTTP, p99 (ms)': Number(percentile(latencies, 99).toFixed(2)),
      [`commits/s over HTTP, ${IN_FLIGHT} in flight`]: Math.round(load.commitsPerSecond),
      [`commits/s in the store, ${IN_FLIGHT} in flight`]: Math.round(inStore),
      'raw SQLite inserts, member+payment pairs/s (baseline)': Math.round(raw),
      'baseline / commits over HTTP': Number((raw / load.commitsPerSecond).toFixed(1)),
      targets: `commits over HTTP >= ${TARGET_COMMITS_PER_S}/s with ${IN_FLIGHT} in flight`,
      meets_targets: load.commitsPerSecond >= TARGET_COMMITS_PER_S ? 'yes' : 'no',
    };
    console.log(
      `\nCommits: member + payment + count increment each, ${THROUGHPUT_COMMITS} per run`,
    );
    console.table(figures);
    return figures;
  } finally {
    await svc.stop();
  }
}

runIfScript(import.meta.url, benchCommits);
