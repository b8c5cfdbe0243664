/**
 * Render benchmark: a business with 5,000 members and 20,000 payments in Chromium, in the
 * desktop layout and the phone layout. For each layout and each screen on show (members,
 * fees-due, home, analytics) it times what the merchant waits for after a change arrives
 * (the mapping, the render and the layout of the screen it causes): one changed
 * member, one changed payment, and a burst of 100 deliveries, in the app's way against the
 * old way as the baseline in the same page (every document mapped anew, one full render of
 * every screen per delivery, every row of the members and fees-due tables laid out as a
 * native table). Then it counts the
 * frames dropped and the long tasks while the app's own batches write 1,000 members through
 * the real service and listeners (the app's way; the old way only when asked, see below).
 * Run alone with `npx tsx tools/bench/render.ts`; `QV_BENCH_WRITES=0` leaves the writes out,
 * `QV_BENCH_RERENDERS=0` the re-renders.
 */
import { buildSync } from 'esbuild';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, launchBrowser, openPage, startApp } from '../testing/harness';
import { buildApp } from '../testing/build-app';
import { commit, createMerchant, type Merchant } from '../testing/in-page';
import type { DocData } from '../../common/wire';
import type { MemberRecord, PaymentRecord } from '../../app/records/model';
import { toMemberRecord, toPaymentRecord } from '../../app/records/mapping';

const MEMBER_COUNT = 5000;
const PAYMENT_COUNT = 20000;
const WRITE_COUNT = Number(process.env.QV_BENCH_WRITES ?? 1000);
/**
 * The old way draws every delivery at once, about two seconds each at this size, and its
 * page grows past 3 GB within minutes of writing; its writes are left out unless asked for
 * (`QV_BENCH_BASELINE_WRITES=5`), and the burst figures above show its cost per delivery.
 * Those writes come back through the app's own listeners, which map by revision: only their
 * drawing is the old way's.
 */
const BASELINE_WRITE_COUNT = Number(process.env.QV_BENCH_BASELINE_WRITES ?? 0);
const RUNS: Record<'new' | 'baseline', Record<Change, number>> = {
  new: { member: 21, payment: 21, burst: 7 },
  baseline: { member: 5, payment: 5, burst: 1 },
};
const FRAME_BUDGET_MS = 16;

type Change = 'member' | 'payment' | 'burst';
const CHANGES: Array<[Change, string]> = [
  ['member', 'one changed member'],
  ['payment', 'one changed payment'],
  ['burst', 'burst of 100 deliveries'],
];

interface GeneratedDoc {
  id: string;
  path: string;
  data: DocData;
}

const FIRST = ['Aarav', 'Priya', 'Rahul', 'Ananya', 'Vikram', 'Meera', 'Arjun', 'Kavya', 'Rohan'];
const LAST = ['Sharma', 'Iyer', 'Patel', 'Reddy', 'Khan', 'Das', 'Nair', 'Gupta', 'Singh', 'Menon'];
const STATUSES = ['ACTIVE', 'ACTIVE', 'ACTIVE', 'PAYMENT_DUE', 'OVERDUE', 'EXPIRED'];
const DAY_MS = 86_400_000;
/** due dates lie ahead, so that the status sweep finds nothing to write during the run */
const TODAY = Math.floor(Date.now() / DAY_MS) * DAY_MS + 6 * 3_600_000;

/** A fixed pseudo-random sequence, so every run measures the same business. */
function sequence(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

/** Member and payment documents as the app stores them, for the business `businessId`. */
export function generateDocs(businessId: string): {
  members: GeneratedDoc[];
  payments: GeneratedDoc[];
} {
  const next = sequence(7);
  const members: GeneratedDoc[] = [];
  for (let i = 0; i < MEMBER_COUNT; i++) {
    const months = [1, 1, 1, 3, 6, 12][next(6)];
    const day = { $timestamp: TODAY + (1 + next(365)) * DAY_MS };
    const id = `mem${String(i).padStart(6, '0')}x${next(1e6).toString(36)}`;
    members.push({
      id,
      path: `businesses/${businessId}/members/${id}`,
      data: {
        name: `${FIRST[next(FIRST.length)]} ${LAST[next(LAST.length)]} ${i}`,
        phone: `9${String(100000000 + i * 17)}`,
        billingMonths: months,
        membershipFee: 500 + next(30) * 100,
        membershipLabel: `Every ${months} ${months === 1 ? 'month' : 'months'}`,
        status: STATUSES[next(STATUSES.length)],
        nextDue: day,
        joined: day,
        expiry: day,
        customerUid: '',
        fcmToken: '',
      },
    });
  }
  // one member in ten has never paid
  const paying = members.filter((_, i) => i % 10 !== 0);
  const payments: GeneratedDoc[] = [];
  for (let i = 0; i < PAYMENT_COUNT; i++) {
    const m = paying[next(paying.length)];
    const status = ['SUCCESS', 'SUCCESS', 'PENDING', 'CANCELLED'][next(4)];
    const id = `pay${String(i).padStart(6, '0')}`;
    payments.push({
      id,
      path: `businesses/${businessId}/payments/${id}`,
      data: {
        memberId: m.id,
        memberName: m.data.name,
        amount: m.data.membershipFee,
        method: next(2) ? 'UPI' : 'Cash',
        status,
        date: { $timestamp: TODAY - next(365) * DAY_MS },
        ref: `QV-${10000 + next(90000)}`,
        confirmedByMerchant: status === 'SUCCESS',
      },
    });
  }
  return { members, payments };
}

function round(n: number): number {
  return Number(n.toFixed(1));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The page side (render-hook.ts) as one script, installed before the app's own scripts. */
function renderHookScript(): string {
  const result = buildSync({
    entryPoints: [path.join(path.dirname(new URL(import.meta.url).pathname), 'render-hook.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

async function openBenchPage(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${url}/#members`);
  await page.waitForSelector('#screen-members.active');
  await page.waitForFunction(() => Boolean((window as any).__qvBench && (window as any).quorvel));
}

/** the screens whose re-render is timed, each on show in turn */
const SCREENS: Array<[id: string, label: string]> = [
  ['members', 'members'],
  ['fees-due', 'fees-due'],
  ['home', 'home'],
  ['analytics', 'analytics'],
];

type Path = 'baseline' | 'new';

/**
 * Times every change with each screen on show, the app's way on every screen first and the
 * old way after: the old way's runs (its native tables, every chunk drawn at once) leave the
 * directory's later layouts slower for the rest of the page's life, a state no merchant's
 * page reaches, which the app's way would otherwise be timed in.
 */
async function timeChanges(
  page: Page,
  layout: string,
  figures: Record<string, number | string>,
): Promise<void> {
  const times = new Map<string, number[]>();
  for (const path of ['new', 'baseline'] as const) {
    for (const [screen, label] of SCREENS) {
      console.log(`[render bench] ${layout}: re-renders after a change, ${label} on show, ${path}`);
      await page.evaluate((id) => (window as any).quorvel.executeNav(id), screen);
      await page.waitForSelector(`#screen-${screen}.active`);
      for (const [change] of CHANGES) {
        const runs = await page.evaluate(
          ([p, c, n]) => (window as any).__qvBench.time(p, c, n) as Promise<number[]>,
          [path, change, RUNS[path][change]] as const,
        );
        times.set(`${path} ${screen} ${change}`, runs);
      }
    }
  }
  // each old-way figure beside the app's own
  for (const [screen, label] of SCREENS) {
    for (const [change, changeLabel] of CHANGES) {
      for (const path of ['baseline', 'new'] as Path[]) {
        const runs = times.get(`${path} ${screen} ${change}`) ?? [];
        const where = `${label}, ${layout}, ${changeLabel}`;
        const name = path === 'baseline' ? `baseline: ${where}` : where;
        figures[`${name}, median (ms)`] = round(percentile(runs, 50));
        figures[`${name}, p95 (ms)`] = round(percentile(runs, 95));
        if (path === 'new' && change !== 'burst') {
          figures[`target: ${where} ≤ ${FRAME_BUDGET_MS} ms (median)`] =
            percentile(runs, 50) <= FRAME_BUDGET_MS ? 'met' : 'not met';
        }
      }
    }
  }
}

/** Seeds the business through the service, 500 writes per commit, from a page of the
 *  service's origin that runs no app (so nothing renders meanwhile). */
async function seedBusiness(page: Page, url: string, merchant: Merchant): Promise<void> {
  await page.goto(`${url}/api/settings.js`);
  const { members, payments } = generateDocs(merchant.businessId);
  const writes = [...payments, ...members].map((d) => ({
    op: 'set' as const,
    path: d.path,
    data: d.data as Record<string, unknown>,
  }));
  for (let i = 0; i < writes.length; i += 500) await commit(page, writes.slice(i, i + 500));
}

async function timeWrites(
  page: Page,
  url: string,
  layout: string,
  figures: Record<string, number | string>,
): Promise<void> {
  for (const path of ['baseline', 'new'] as const) {
    const count = path === 'baseline' ? BASELINE_WRITE_COUNT : WRITE_COUNT;
    if (count === 0) continue;
    console.log(`[render bench] ${layout}: writing ${count} members, ${path}`);
    await openBenchPage(page, url);
    await page.waitForFunction(
      (n) => document.querySelectorAll('#members-list-area [data-member-id]').length >= n,
      MEMBER_COUNT,
      { timeout: 120_000 },
    );
    // the first lists' own rendering is over before the writes start
    await page.waitForFunction(
      () => (window as any).quorvel.state.hasReceivedFirstPaymentsSnapshot === true,
    );
    await page.waitForTimeout(2000);
    const t = await page.evaluate(([p, n]) => (window as any).__qvBench.writeMembers(p, n), [
      path,
      WRITE_COUNT,
    ] as const);
    const name = `${path === 'baseline' ? 'baseline: ' : ''}${layout}, ${WRITE_COUNT} members written`;
    figures[`${name}, dropped frames`] = t.droppedFrames;
    figures[`${name}, long tasks`] = t.longTasks;
    figures[`${name}, long tasks (ms)`] = round(t.longTaskMs);
    figures[`${name}, full renders`] = t.renders;
    figures[`${name}, time (s)`] = round(t.seconds);
  }
}

/** The same business as records, the way the page holds them (for benchmarks of other screens). */
export function generateRecords(): { members: MemberRecord[]; payments: PaymentRecord[] } {
  const { members, payments } = generateDocs('');
  return {
    members: members.map((d) => toMemberRecord(d as never, '')),
    payments: payments.map((d) => toPaymentRecord(d as never, '')),
  };
}

export async function benchRender(): Promise<Record<string, number | string>> {
  await buildApp();
  const app = await startApp();
  // the page may collect its garbage on request, so that each series of runs starts on a
  // clean heap and neither way pays for what the other left behind
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  const hook = renderHookScript();
  const figures: Record<string, number | string> = {
    business: `${MEMBER_COUNT} members, ${PAYMENT_COUNT} payments`,
  };
  try {
    for (const [layout, size] of [
      ['table', DESKTOP],
      ['cards', PHONE],
    ] as const) {
      const { context, page } = await openPage(browser, `${app.url}/#login`, { viewport: size });
      await context.addInitScript({ content: hook });
      page.setDefaultTimeout(120_000);
      const merchant = await createMerchant(page, 'Bench Fitness');
      await openBenchPage(page, app.url);
      const { members, payments } = generateDocs(merchant.businessId);
      const rows = await page.evaluate(
        ([m, p]) => (window as any).__qvBench.load(m, p) as Promise<number>,
        [members, payments] as unknown as [object[], object[]],
      );
      const drawn = await page.evaluate(() => (window as any).__qvBench.rowCount() as number);
      if (rows !== MEMBER_COUNT || drawn !== MEMBER_COUNT)
        throw new Error(`expected ${MEMBER_COUNT} rows, the page drew ${drawn}`);
      if (process.env.QV_BENCH_RERENDERS !== '0') await timeChanges(page, layout, figures);
      if (WRITE_COUNT > 0) {
        console.log(`[render bench] ${layout}: seeding the business through the service`);
        await seedBusiness(page, app.url, merchant);
        await timeWrites(page, app.url, layout, figures);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  if (WRITE_COUNT > 0) {
    // the table must keep its frames through a burst as well as the cards do
    const dropped = (layout: string): number =>
      Number(figures[`${layout}, ${WRITE_COUNT} members written, dropped frames`]);
    figures['target: table dropped frames ≤ cards × 1.5'] =
      dropped('table') <= dropped('cards') * 1.5 ? 'met' : 'not met';
  }
  console.log(
    '\nRe-render after a change, 5,000 members and 20,000 payments (layout included; the machine is shared, so compare within one run)',
  );
  console.table(figures);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchRender().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
