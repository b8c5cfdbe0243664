/**
 * Delivery of a commit to 200 listening pages. The service runs in a child process, as
 * `npm start` runs it, so that its peak memory can be read; the 200 pages are listener
 * clients in this process, each with its own socket, subscribed to one business's members
 * (5,000 documents), spread over a few worker threads (see listener-pages.ts). Single-document
 * commits go one after another. Each delta carries the instant its commit became durable on
 * the service, so for every page and commit two times are recorded: the delivery, from that
 * instant to the page's receipt; and the whole way, from just before the commit request is
 * sent (which adds the HTTP request and the commit's own sync to disk). Before each commit a
 * write whose precondition fails is sent too: no page may ever see it.
 *
 * Baseline: the loopback round trip of a plain ws echo in the same run. The floor: the same
 * pages as bare sockets on a plain ws server that sends a same-sized message to all of them,
 * stamped with the instant it starts sending as a delta carries its commit's, and timed the
 * same way, from that instant to each page's receipt: what the machine's loopback costs a
 * fan-out to 200 sockets.
 *
 * Memory is read as each process's peak so far (VmHWM), which can only go up. On PostgreSQL
 * the pages and the sign-ins go to the second instance, and the memory target is read there.
 *
 * Alone: npx tsx tools/bench/listeners.ts  (QV_BENCH_THREADS=n sets the client threads)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import type { WriteOp } from '../../common/wire';
import type { CheckMessage, PagesWorkerData } from './listener-pages';
import { agent, commit, peakRssMib, post, startChildService } from './listener-service';
import { dropTestSchema, newTestSchema } from '../testing/service';
import { verdict } from './script';

const CLIENTS = 200;
const MEMBERS = 5_000;
const SEED_BATCH = 500;
const WARMUP_COMMITS = 20;
const COMMITS = 200;
const ECHO_ROUNDS = 2_000;
/** threads holding the pages */
const MAX_THREADS = Number(process.env.QV_BENCH_THREADS) || 8;
const TARGET_P99_MS = 5;
/** the same delivery when the commit is made on another instance on PostgreSQL */
const TARGET_P99_ACROSS_MS = 10;
const TARGET_PEAK_MIB = 110;
/** sign-ups and sign-ins, each at the default hashing cost, before the pages open */
const SIGN_INS = 50;
/** the value only the failing writes carry */
const NEVER = 'never-committed';

type Message = Record<string, unknown>;

function memberPath(members: string, i: number): string {
  return `${members}/m${String(i % MEMBERS).padStart(5, '0')}`;
}

function memberWrite(members: string, i: number): WriteOp {
  return {
    op: 'set',
    path: memberPath(members, i),
    data: {
      name: `Member ${i}`,
      phone: `98${String(10_000_000 + i).padStart(8, '0')}`,
      membershipFee: 500 + (i % 10) * 100,
      billingCycle: 1 + (i % 3),
      status: 'ACTIVE',
      joinDate: { $timestamp: 1_700_000_000_000 + i * 60_000 },
      expiryDate: { $timestamp: 1_710_000_000_000 + i * 60_000 },
      notes: '',
      createdAt: { $op: 'serverTimestamp' },
    },
  };
}

export function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export function sorted(values: number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** a worker thread on one of this folder's files; threads do not inherit the TypeScript loader */
export function tsWorker(file: string, data: unknown): Worker {
  const boot = `
    const { register } = await import('tsx/esm/api');
    register();
    await import(${JSON.stringify(new URL(file, import.meta.url).href)});
  `;
  return new Worker(boot, { eval: true, workerData: data });
}

/** the next message of a kind from a worker; an error message fails the run */
export function nextMessage(worker: Worker, kind: string): Promise<Message> {
  return new Promise((resolve, reject) => {
    function done(): void {
      worker.off('message', onMessage);
      worker.off('error', onError);
    }
    function onError(err: Error): void {
      done();
      reject(err);
    }
    function onMessage(msg: Message): void {
      if (msg.t === 'error') onError(new Error(`a page failed: ${String(msg.message)}`));
      else if (msg.t === kind) {
        done();
        resolve(msg);
      }
    }
    worker.on('message', onMessage);
    worker.on('error', onError);
  });
}

interface Pages {
  workers: Worker[];
  threads: number;
  openMs: number;
  fullBytes: number;
}

async function openPages(input: Omit<PagesWorkerData, 'pages' | 'kind'>): Promise<Pages> {
  const threads = Math.max(1, Math.min(MAX_THREADS, os.cpus().length - 2));
  const workers: Worker[] = [];
  for (let w = 0; w < threads; w++) {
    const pages = Math.floor(CLIENTS / threads) + (w < CLIENTS % threads ? 1 : 0);
    workers.push(
      tsWorker('./listener-pages.ts', {
        ...input,
        kind: 'listener-pages',
        pages,
      } satisfies PagesWorkerData),
    );
  }
  await Promise.all(workers.map((w) => nextMessage(w, 'booted')));
  const t0 = performance.now();
  const readies = workers.map((w) => nextMessage(w, 'ready'));
  for (const w of workers) w.postMessage({ t: 'open' });
  const ready = await Promise.all(readies);
  const fullBytes = Math.max(...ready.map((r) => r.fullBytes as number));
  return { workers, threads, openMs: performance.now() - t0, fullBytes };
}

interface Receipts {
  /** each page's receipt after the commit instant its delta carries */
  delivery: number[];
  /** each page's receipt after the firing began */
  whole: number[];
  bytes: number;
}

/** fires one change and returns every page's receipt of it, in ms */
async function round(pages: Pages, fire: () => Promise<void> | void): Promise<Receipts> {
  const arrivals = pages.workers.map((w) => nextMessage(w, 'commit'));
  const t0 = performance.timeOrigin + performance.now();
  await fire();
  const out: Receipts = { delivery: [], whole: [], bytes: 0 };
  for (const a of await Promise.all(arrivals)) {
    out.bytes = a.bytes as number;
    const ats = a.ats as number[];
    (a.times as number[]).forEach((t, i) => {
      out.whole.push(t - t0);
      out.delivery.push(t - ats[i]);
    });
  }
  return out;
}

async function closePages(pages: Pages): Promise<void> {
  await Promise.all(pages.workers.map((w) => w.terminate()));
}

async function echoRoundTripMs(port: number): Promise<number> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`, { perMessageDeflate: false });
  await new Promise((r) => ws.once('open', r));
  const payload = JSON.stringify({
    t: 'delta',
    collection: 'businesses/x/members',
    seq: 1,
    changes: [],
  });
  const times: number[] = [];
  for (let i = 0; i < ECHO_ROUNDS; i++) {
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      ws.once('message', () => resolve());
      ws.send(payload);
    });
    times.push(performance.now() - t0);
  }
  ws.close();
  return percentile(sorted(times.slice(ECHO_ROUNDS / 10)), 0.5);
}

export async function benchListeners(): Promise<Record<string, number | string>> {
  const plain = tsWorker('./plain-ws.ts', { kind: 'plain-ws' });
  const plainPort = (await nextMessage(plain, 'listening')).port as number;
  const baselineMs = await echoRoundTripMs(plainPort);

  // the store is an option: with QV_BENCH_DATABASE_URL the service runs on PostgreSQL, and
  // the pages listen on a second instance of it, so that each delivery crosses instances
  const pgUrl = process.env.QV_BENCH_DATABASE_URL ?? '';
  const schema = pgUrl ? newTestSchema() : '';
  const settings: Record<string, string> = pgUrl
    ? { DATABASE_URL: pgUrl, DATABASE_SCHEMA: schema }
    : {};
  const targetP99 = pgUrl ? TARGET_P99_ACROSS_MS : TARGET_P99_MS;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-listen-'));
  const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-listen-'));
  const service = await startChildService(dataDir, settings);
  let listenOn = service;
  let pages: Pages | null = null;
  try {
    if (pgUrl) listenOn = await startChildService(otherDir, settings);
    const idleMib = peakRssMib(listenOn.pid);
    // merchants arriving and signing in first, at the default hashing cost, as a real day
    // starts: the hashing pool's memory is part of the peak of the instance holding the pages
    for (let i = 0; i < SIGN_INS; i++) {
      const email = `arrival-${i}-${Date.now()}@example.com`;
      const up = await post(listenOn.url, '', '/api/auth/signup', {
        email,
        password: 'bench-password-1',
      });
      const again = await post(listenOn.url, '', '/api/auth/signin', {
        email,
        password: 'bench-password-1',
      });
      if (up.status !== 200 || again.status !== 200) {
        throw new Error(`sign-up/sign-in ${i} answered ${up.status}/${again.status}`);
      }
    }
    const signedInMib = peakRssMib(listenOn.pid);
    const signup = await post(service.url, '', '/api/auth/signup', {
      email: `bench-${Date.now()}@example.com`,
      password: 'bench-password-1',
    });
    const uid = (JSON.parse(signup.body) as { user: { uid: string } }).user.uid;
    const cookie = signup.cookie;
    const members = `businesses/${uid}/members`;
    await commit(service.url, cookie, [
      {
        op: 'set',
        path: `businesses/${uid}`,
        data: { ownerUid: uid, name: 'Bench Gym', memberCount: MEMBERS },
      },
    ]);
    for (let start = 0; start < MEMBERS; start += SEED_BATCH) {
      const writes: WriteOp[] = [];
      for (let i = start; i < Math.min(MEMBERS, start + SEED_BATCH); i++)
        writes.push(memberWrite(members, i));
      await commit(service.url, cookie, writes);
    }
    const seededMib = peakRssMib(listenOn.pid);

    const origin = new URL(listenOn.url).origin;
    const wsUrl = listenOn.url.replace(/^http/, 'ws') + '/api/listen';
    pages = await openPages({
      wsUrl,
      cookie,
      origin,
      collection: members,
      documents: MEMBERS,
      never: NEVER,
      mode: 'client',
    });
    const { threads, openMs, fullBytes } = pages;
    const openedMib = peakRssMib(listenOn.pid);

    const delivery: number[] = [];
    const whole: number[] = [];
    const acks: number[] = [];
    let deltaBytes = 0;
    for (let i = 0; i < WARMUP_COMMITS + COMMITS; i++) {
      // a write that fails its precondition: it commits nothing, so no page may ever see it
      const doomed = memberPath(members, i + MEMBERS / 2);
      await commit(
        service.url,
        cookie,
        [{ op: 'merge', path: doomed, data: { flag: NEVER } }],
        [{ path: doomed, field: 'flag', equals: NEVER }],
        409,
      );
      const write: WriteOp = {
        op: 'merge',
        path: memberPath(members, i),
        data: { status: i % 2 ? 'PAYMENT_DUE' : 'ACTIVE', updatedAt: { $op: 'serverTimestamp' } },
      };
      let ackMs = 0;
      const r = await round(pages, async () => {
        const t0 = performance.now();
        await commit(service.url, cookie, [write]);
        ackMs = performance.now() - t0;
      });
      if (i < WARMUP_COMMITS) continue;
      delivery.push(...r.delivery);
      whole.push(...r.whole);
      acks.push(ackMs);
      deltaBytes = r.bytes;
    }
    if (delivery.some((t) => !Number.isFinite(t)))
      throw new Error('a delta came without its commit instant');

    const check: CheckMessage = {
      t: 'check',
      lastId: memberPath(members, WARMUP_COMMITS + COMMITS - 1)
        .split('/')
        .pop()!,
      deltas: WARMUP_COMMITS + COMMITS,
    };
    const checks = pages.workers.map((w) => nextMessage(w, 'checked'));
    for (const w of pages.workers) w.postMessage(check);
    const results = await Promise.all(checks);
    const wrong = results.reduce((n, c) => n + (c.wrong as number), 0);
    const miscounted = results.reduce((n, c) => n + (c.miscounted as number), 0);
    if (wrong > 0) throw new Error(`${wrong} pages hold a wrong list after the run`);
    if (miscounted > 0) throw new Error(`${miscounted} pages got a delta too many or too few`);
    const peakMib = peakRssMib(listenOn.pid);
    const committerPeakMib = peakRssMib(service.pid);
    await closePages(pages);
    pages = null;

    // the same pages as bare sockets on the plain server, sent a message of the delta's size
    // stamped with its send instant, timed from that instant as the deltas are from theirs
    const raw = await openPages({
      wsUrl: `ws://127.0.0.1:${plainPort}`,
      cookie: '',
      origin: '',
      collection: members,
      documents: 0,
      never: NEVER,
      mode: 'raw',
    });
    const head = `{"t":"delta","collection":"${members}","seq":1,"at":`;
    const tailStart = ',"changes":[{"pad":"';
    // the frame's head (4 bytes past 125), the instant (about 17 characters) and the end
    const pad = Math.max(0, deltaBytes - 4 - head.length - 17 - tailStart.length - 4);
    const tail = `${tailStart}${'x'.repeat(pad)}"}]}`;
    const plainTimes: number[] = [];
    for (let i = 0; i < WARMUP_COMMITS + COMMITS; i++) {
      const r = await round(raw, () => plain.postMessage({ t: 'go-stamped', head, tail }));
      if (i >= WARMUP_COMMITS) plainTimes.push(...r.delivery);
    }
    await closePages(raw);
    if (plainTimes.some((t) => !Number.isFinite(t)))
      throw new Error('a plain message came without its send instant');

    const lat = sorted(delivery);
    const all = sorted(whole);
    const ackLat = sorted(acks);
    const plainLat = sorted(plainTimes);
    const p99 = percentile(lat, 0.99);
    const where = pgUrl ? 'listening_instance_' : 'service_';
    const figures: Record<string, number | string> = {
      store: pgUrl
        ? `PostgreSQL (synchronous_commit as the server has it), pages on a second instance`
        : 'SQLite',
      clients: CLIENTS,
      client_threads: threads,
      documents: MEMBERS,
      commits: COMMITS,
      baseline_ws_echo_rtt_ms: round3(baselineMs),
      delivery_median_ms: round3(percentile(lat, 0.5)),
      delivery_p99_ms: round3(p99),
      delivery_max_ms: round3(lat[lat.length - 1]),
      request_to_receipt_median_ms: round3(percentile(all, 0.5)),
      request_to_receipt_p99_ms: round3(percentile(all, 0.99)),
      request_to_receipt_max_ms: round3(all[all.length - 1]),
      commit_ack_median_ms: round3(percentile(ackLat, 0.5)),
      commit_ack_p99_ms: round3(percentile(ackLat, 0.99)),
      floor_plain_ws_fanout_from_send_instant_median_ms: round3(percentile(plainLat, 0.5)),
      floor_plain_ws_fanout_from_send_instant_p99_ms: round3(percentile(plainLat, 0.99)),
      open_200_pages_ms: round3(openMs),
      full_list_bytes: fullBytes,
      bytes_per_client_one_doc_change: deltaBytes,
      [`${where}peak_rss_when_idle_mib`]: round3(idleMib),
      [`${where}peak_rss_after_sign_ins_mib`]: round3(signedInMib),
      [`${where}peak_rss_after_seed_mib`]: round3(seededMib),
      [`${where}peak_rss_after_open_mib`]: round3(openedMib),
      [`${where}peak_rss_after_commits_mib`]: round3(peakMib),
      ...(pgUrl ? { committing_instance_peak_rss_mib: round3(committerPeakMib) } : {}),
      target_delivery_p99: `<= ${targetP99} ms: ${verdict(p99 <= targetP99)}`,
      target_service_peak: `<= ${TARGET_PEAK_MIB} MiB on the instance holding the pages, after ${SIGN_INS} sign-ups and sign-ins at the default hashing cost: ${verdict(
        peakMib <= TARGET_PEAK_MIB,
      )}`,
    };
    return figures;
  } finally {
    if (pages) await closePages(pages);
    plain.postMessage({ t: 'stop' });
    await plain.terminate();
    agent.destroy();
    await service.stop();
    if (listenOn !== service) await listenOn.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(otherDir, { recursive: true, force: true });
    if (schema) await dropTestSchema(schema, pgUrl);
  }
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** the table `npm run bench` prints too, for a run of this file alone */
function printTable(figures: Record<string, number | string>): void {
  console.log(
    `\nListener delivery: ${CLIENTS} pages on ${MEMBERS} members, ${COMMITS} single-document commits`,
  );
  const baseline = figures.baseline_ws_echo_rtt_ms as number;
  console.table(
    Object.entries(figures).map(([figure, value]) => ({
      figure,
      value,
      'x baseline':
        figure.endsWith('_ms') && !figure.startsWith('baseline') && typeof value === 'number'
          ? (value / baseline).toFixed(2)
          : '',
    })),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchListeners().then(
    (figures) => {
      printTable(figures);
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
