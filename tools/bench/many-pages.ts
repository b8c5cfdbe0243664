/**
 * Ten thousand open pages. The service runs in a child process as `npm start` runs it (the
 * default hashing cost); the pages are bare sockets spread over worker threads
 * (many-pages-worker.ts).
 *
 * Spread: 2,000 merchants with a business each and five pages per business, 10,000 sockets,
 * while four writers commit new members (member, first payment and count in one batch) to
 * businesses picked at random. Figures: the commits' answer times against the same stream
 * with no socket open (the baseline, measured first in the same run), the delivery from each
 * commit's durable instant to each page's receipt, and the service's peak memory.
 *
 * One business: all 10,000 sockets on one business's members, one commit at a time, against
 * a bare `ws` server in a process of its own that sends a message of the same size to the same
 * number of sockets, stamped with its send instant the way a delta carries its commit's.
 *
 * Alone: npx tsx tools/bench/many-pages.ts (QV_BENCH_PAGES_SCALE=0.1 for a tenth of the sockets)
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { Worker } from 'node:worker_threads';
import type { WriteOp } from '../../common/wire';
import {
  peakRssMib,
  post as postThrough,
  startChildService,
  type Answer,
} from './listener-service';
import { nextMessage, percentile, sorted, tsWorker } from './listeners';
import type { ManyPagesData } from './many-pages-worker';
import { verdict } from './script';

const SCALE = Number(process.env.QV_BENCH_PAGES_SCALE) || 1;
const BUSINESSES = Math.round(2_000 * SCALE);
const PAGES_PER_BUSINESS = 5;
const ONE_BUSINESS_SOCKETS = BUSINESSES * PAGES_PER_BUSINESS;
const STREAM_COMMITS = 2_000;
const WRITERS = 4;
const ONE_BUSINESS_COMMITS = 40;
const WARMUP = 5;
const THREADS = Math.min(8, Math.max(2, os.cpus().length >> 1));
const TARGET_COMMIT_RATIO = 1.5;
const TARGET_DELIVERY_P99_MS = 5;
const TARGET_RSS_MIB = 250;
const TARGET_ONE_BUSINESS_RATIO = 1.2;

const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS * 2 });

/** The service's answer, through this bench's own connections (several commits in flight). */
function post(url: string, cookie: string, pathname: string, body: unknown): Promise<Answer> {
  return postThrough(url, cookie, pathname, body, agent);
}

interface Merchant {
  uid: string;
  cookie: string;
}

let mutations = 0;

async function commit(url: string, m: Merchant, writes: WriteOp[]): Promise<number> {
  const t0 = performance.now();
  const res = await post(url, m.cookie, '/api/docs/commit', {
    mutationId: `many-${process.pid}-${++mutations}`,
    writes,
  });
  if (res.status !== 200) throw new Error(`a commit answered ${res.status}: ${res.body}`);
  return performance.now() - t0;
}

/** the batch a new member makes: the member, its first payment and the business's count */
function newMember(m: Merchant, n: number): WriteOp[] {
  const biz = `businesses/${m.uid}`;
  return [
    {
      op: 'set',
      path: `${biz}/members/n${n}`,
      data: { name: `Member ${n}`, phone: '9876543210', membershipFee: 800, status: 'ACTIVE' },
    },
    {
      op: 'set',
      path: `${biz}/payments/p${n}`,
      data: { memberId: `n${n}`, amount: 800, status: 'PENDING' },
    },
    { op: 'update', path: biz, data: { memberCount: { $op: 'increment', by: 1 } } },
  ];
}

async function signUpMerchants(url: string, count: number): Promise<Merchant[]> {
  const merchants: Merchant[] = [];
  let next = 0;
  const stamp = Date.now();
  async function worker(): Promise<void> {
    while (next < count) {
      const i = next++;
      const res = await post(url, '', '/api/auth/signup', {
        email: `page-owner-${i}-${stamp}@example.com`,
        password: 'bench-password-1',
      });
      if (res.status !== 200) throw new Error(`sign-up ${i} answered ${res.status}: ${res.body}`);
      const m = {
        uid: (JSON.parse(res.body) as { user: { uid: string } }).user.uid,
        cookie: res.cookie,
      };
      await commit(url, m, [
        {
          op: 'set',
          path: `businesses/${m.uid}`,
          data: { ownerUid: m.uid, name: `Shop ${i}`, memberCount: 0 },
        },
      ]);
      merchants[i] = m;
    }
  }
  await Promise.all(Array.from({ length: WRITERS * 2 }, worker));
  return merchants;
}

/** four writers, each committing new members to businesses picked by a fixed sequence */
async function commitStream(
  url: string,
  merchants: Merchant[],
  commits: number,
): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  async function writer(): Promise<void> {
    while (next < commits) {
      const n = next++;
      const m = merchants[(n * 7919) % merchants.length];
      times.push(await commit(url, m, newMember(m, mutations + 1)));
    }
  }
  await Promise.all(Array.from({ length: WRITERS }, writer));
  return times;
}

interface Pages {
  workers: Worker[];
}

async function openPages(
  wsUrl: string,
  origin: string,
  pages: ManyPagesData['pages'],
): Promise<Pages> {
  const workers: Worker[] = [];
  for (let t = 0; t < THREADS; t++) {
    const share = pages.filter((_, i) => i % THREADS === t);
    const worker = tsWorker('./many-pages-worker.ts', {
      kind: 'many-pages',
      wsUrl,
      origin,
      pages: share,
    } satisfies ManyPagesData);
    await nextMessage(worker, 'booted');
    workers.push(worker);
  }
  const ready = workers.map((w) => nextMessage(w, 'ready'));
  for (const w of workers) w.postMessage({ t: 'open' });
  await Promise.all(ready);
  return { workers };
}

async function collect(pages: Pages): Promise<{ delays: number[]; bytes: number }> {
  const answers = pages.workers.map((w) => nextMessage(w, 'delays'));
  for (const w of pages.workers) w.postMessage({ t: 'collect' });
  const all = await Promise.all(answers);
  return {
    delays: all.flatMap((a) => a.delays as number[]),
    bytes: Math.max(...all.map((a) => Number(a.bytes) || 0)),
  };
}

async function closePages(pages: Pages): Promise<void> {
  for (const w of pages.workers) w.postMessage({ t: 'stop' });
  await Promise.all(pages.workers.map((w) => w.terminate()));
}

/** the delays of the next `count` deliveries, collected as they arrive */
async function deliveries(pages: Pages, count: number, what: string): Promise<number[]> {
  const delays: number[] = [];
  const deadline = Date.now() + 30_000;
  while (delays.length < count) {
    if (Date.now() > deadline) throw new Error(`only ${delays.length} of ${count} for ${what}`);
    await new Promise((res) => setTimeout(res, 10));
    delays.push(...(await collect(pages)).delays);
  }
  if (delays.length > count) throw new Error(`${delays.length} deliveries of ${count} for ${what}`);
  return delays;
}

/** fires `rounds` times, each time waiting until every socket has had its message */
async function fanOutRounds(
  pages: Pages,
  sockets: number,
  rounds: number,
  fire: () => Promise<unknown> | void,
): Promise<{ delays: number[]; bytes: number }> {
  const delays: number[] = [];
  let bytes = 0;
  for (let r = 0; r < rounds; r++) {
    await fire();
    let got = 0;
    const round: number[] = [];
    const deadline = Date.now() + 30_000;
    while (got < sockets) {
      if (Date.now() > deadline)
        throw new Error(`only ${got} of ${sockets} sockets got round ${r}`);
      await new Promise((res) => setTimeout(res, 10));
      const c = await collect(pages);
      got += c.delays.length;
      round.push(...c.delays);
      bytes = Math.max(bytes, c.bytes);
    }
    if (r >= WARMUP) delays.push(...round);
  }
  return { delays, bytes };
}

const r3 = (x: number): number => Math.round(x * 1000) / 1000;

export async function benchManyPages(): Promise<Record<string, number | string>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-many-'));
  const service = await startChildService(dataDir, { QV_SIGNUP_LIMIT: '0' });
  const plain = fork(path.join(path.dirname(new URL(import.meta.url).pathname), 'plain-ws.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, QV_PLAIN_WS: 'process' },
  });
  const plainPort = await new Promise<number>((resolve) =>
    plain.on('message', (m: { t: string; port: number }) => m.t === 'listening' && resolve(m.port)),
  );
  let pages: Pages | null = null;
  try {
    const phase = (what: string): void => console.log(`[many-pages] ${what}`);
    phase(`signing up ${BUSINESSES} merchants`);
    const t0 = performance.now();
    const merchants = await signUpMerchants(service.url, BUSINESSES);
    const signUpS = (performance.now() - t0) / 1000;
    await commitStream(service.url, merchants, 200); // warm-up
    const quiet = sorted(await commitStream(service.url, merchants, STREAM_COMMITS));

    const origin = new URL(service.url).origin;
    const wsUrl = service.url.replace(/^http/, 'ws') + '/api/listen';
    const spread = merchants.flatMap((m) =>
      Array.from({ length: PAGES_PER_BUSINESS }, () => ({
        cookie: m.cookie,
        collection: `businesses/${m.uid}/members`,
      })),
    );
    phase(`opening ${spread.length} sockets over ${BUSINESSES} businesses`);
    const o0 = performance.now();
    pages = await openPages(wsUrl, origin, spread);
    const openS = (performance.now() - o0) / 1000;
    await collect(pages);
    const busy = sorted(await commitStream(service.url, merchants, STREAM_COMMITS));
    // every page of a business hears of each of its commits: all of them count, late ones too
    const spreadDelays = sorted(
      await deliveries(pages, STREAM_COMMITS * PAGES_PER_BUSINESS, 'the spread stream'),
    );
    const rssMib = peakRssMib(service.pid);
    await closePages(pages);
    pages = null;

    // every socket on one business
    const owner = merchants[0];
    const oneBiz = Array.from({ length: ONE_BUSINESS_SOCKETS }, () => ({
      cookie: owner.cookie,
      collection: `businesses/${owner.uid}/members`,
    }));
    phase(`opening ${oneBiz.length} sockets on one business`);
    pages = await openPages(wsUrl, origin, oneBiz);
    const ours = await fanOutRounds(
      pages,
      ONE_BUSINESS_SOCKETS,
      ONE_BUSINESS_COMMITS + WARMUP,
      () => commit(service.url, owner, newMember(owner, mutations + 1)),
    );
    await closePages(pages);
    pages = null;

    phase('the same sockets on a bare ws server');
    const plainUrl = `ws://127.0.0.1:${plainPort}`;
    pages = await openPages(
      plainUrl,
      'http://127.0.0.1',
      oneBiz.map(() => ({ cookie: '', collection: 'x' })),
    );
    const head = '{"t":"delta","collection":"x","seq":1,"at":';
    const tailStart = ',"changes":[{"pad":"';
    const pad = Math.max(0, ours.bytes - head.length - 17 - tailStart.length - 4);
    const tail = `${tailStart}${'x'.repeat(pad)}"}]}`;
    const bare = await fanOutRounds(
      pages,
      ONE_BUSINESS_SOCKETS,
      ONE_BUSINESS_COMMITS + WARMUP,
      () => void plain.send({ t: 'go-stamped', head, tail }),
    );
    await closePages(pages);
    pages = null;

    const quietP99 = percentile(quiet, 0.99);
    const busyP99 = percentile(busy, 0.99);
    const deliveryP99 = percentile(spreadDelays, 0.99);
    const oursSorted = sorted(ours.delays);
    const bareSorted = sorted(bare.delays);
    const oursP99 = percentile(oursSorted, 0.99);
    const bareP99 = percentile(bareSorted, 0.99);
    return {
      sockets: ONE_BUSINESS_SOCKETS,
      businesses: BUSINESSES,
      client_threads: THREADS,
      sign_up_of_all_merchants_s: r3(signUpS),
      open_all_sockets_s: r3(openS),
      baseline_commit_no_sockets_median_ms: r3(percentile(quiet, 0.5)),
      baseline_commit_no_sockets_p99_ms: r3(quietP99),
      commit_spread_sockets_median_ms: r3(percentile(busy, 0.5)),
      commit_spread_sockets_p99_ms: r3(busyP99),
      delivery_spread_median_ms: r3(percentile(spreadDelays, 0.5)),
      delivery_spread_p99_ms: r3(deliveryP99),
      deliveries_spread: spreadDelays.length,
      service_peak_rss_mib: r3(rssMib),
      delivery_one_business_median_ms: r3(percentile(oursSorted, 0.5)),
      delivery_one_business_p99_ms: r3(oursP99),
      'bare ws fan-out one business median (ms)': r3(percentile(bareSorted, 0.5)),
      'bare ws fan-out one business p99 (ms)': r3(bareP99),
      delta_bytes: ours.bytes,
      target_commit_p99: `<= ${TARGET_COMMIT_RATIO}x no sockets (${r3(busyP99 / quietP99)}x): ${verdict(busyP99 <= TARGET_COMMIT_RATIO * quietP99)}`,
      target_delivery_p99: `<= ${TARGET_DELIVERY_P99_MS} ms: ${verdict(deliveryP99 <= TARGET_DELIVERY_P99_MS)}`,
      target_rss: `<= ${TARGET_RSS_MIB} MiB: ${verdict(rssMib <= TARGET_RSS_MIB)}`,
      target_one_business_p99: `<= ${TARGET_ONE_BUSINESS_RATIO}x bare ws (${r3(oursP99 / bareP99)}x): ${verdict(oursP99 <= TARGET_ONE_BUSINESS_RATIO * bareP99)}`,
    };
  } finally {
    if (pages) await closePages(pages);
    plain.kill();
    agent.destroy();
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void benchManyPages().then((f) => console.table(f));
}
